/*
 * Exercises the bill list page: its cards, the download of a payment notice, the appeal with its
 * image, and the confirmation with an invoice title. The default list holds one bill waiting for
 * the customer and one with a notice, and the helpers openAppeal and confirmCard bring the page to
 * the point where the respective popup is in use. Requests go through the fake server while
 * uploads, downloads and image choice are mocked per test, so their replies can be delayed or made
 * to fail. The tests judge by toasts and by the bodies that reached the server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request, upload, download } from '@/platform/network';
import { toast } from '@/platform/feedback';
import { chooseImages, openDocument } from '@/platform/files';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer, held } from '@/test/fakeServer';
import BillManagement from './billManagement.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));
vi.mock('@/platform/files', (orig) => import('@/test/fakePlatform').then((f) => f.files(orig)));

const LIST = '/resBill/list4FrontEnd';
const APPEAL = '/resBill/update4FrontEnd';
/**
 * The spread comes last, so a field in more overrides the default of the same name.
 */
const bill = (id: string, state: number | string, more = {}) => ({
  resBillId: id,
  state,
  totalFee: 123456,
  totalTime: 90,
  billFile: 'notice-1.pdf',
  appealContact: '',
  evaluateFlag: '0',
  ...more,
});

let server: ReturnType<typeof fakeServer>;
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o.title);
/**
 * A string and not an object, because an upload reply carries its body as text that the page has
 * to parse.
 */
const stored = JSON.stringify({ code: 0, data: { vfsId: 'v1', fileExt: '.png', fileName: '截图.png' } });

beforeEach(() => {
  vi.clearAllMocks();
  resetStore();
  // The blank in the token makes the encoding visible: it must turn into %20 in the download
  // address.
  store.commit('setAccessToken', 'tok 1');
  store.commit('setAcctInfo', { netAcctType: '01', custId: 'C1001' });
  // The first state is text and the second a number, so the cards are tested with both forms.
  server = fakeServer(vi.mocked(request), {
    [LIST]: () => ({ code: 0, data: [bill('ZD31', '31'), bill('ZD43', 43)], count: 2 }),
  });
  // Ten bytes, far below the size limit, so the default image goes on to the upload.
  vi.mocked(chooseImages).mockResolvedValue({
    files: [new File([new Uint8Array(10)], 'a.png', { type: 'image/png' })],
    tempFilePaths: ['blob:a'],
  });
});

/**
 * Opens the appeal of the first card and fills in the three texts, so a test can press 确定 at once
 * or change a single field before it.
 */
async function openAppeal() {
  const m = await mountPage(BillManagement);
  const card = m.wrapper.findAll('[data-testid="bill-card"]')[0];
  await card
    .findAll('button')
    .find((b) => b.text() === '申诉')!
    .trigger('click');
  await m.flush();
  // Looked up in the document, not through the wrapper, because the popup lies outside the
  // wrapper's elements. It is a function so that each use sees the current DOM.
  const popup = () => document.querySelector('[data-testid="appeal-popup"]') as HTMLElement;
  // Setting value on a plain element tells Vue nothing; the input event that follows is what
  // carries the text into the form.
  const fill = (placeholder: string, value: string) => {
    const el = popup().querySelector(`[placeholder="${placeholder}"]`) as HTMLInputElement;
    el.value = value;
    el.dispatchEvent(new Event('input'));
  };
  fill('请输入申诉描述', '时长不符');
  fill('请输入联系人', '吴晴');
  fill('请输入联系电话', '13900000103');
  // Finds the button by its trimmed label and flushes after the click, so the requests it caused
  // are recorded when the call returns.
  const press = async (text: string) => {
    [...popup().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!.click();
    await m.flush();
  };
  return { ...m, popup, press };
}

describe('bill cards', () => {
  it('shows yuan, labels and per-state buttons of a state sent as text or number', async () => {
    const { wrapper } = await mountPage(BillManagement);
    const [first, second] = wrapper.findAll('[data-testid="bill-card"]');
    // 123456 thousandths are 123.456 yuan, rounded to 123.46.
    expect(first.text()).toContain('123.46(元)');
    expect(first.text()).toContain('待客户确认');
    // The exact list shows that neither 申诉 nor 确认 is offered in state 43.
    expect(second.findAll('[data-testid="bill-button"]').map((b) => b.text())).toEqual([
      '详情',
      '下载付款通知书',
      '导出账单',
    ]);
    expect(server.bodies(LIST)[0]).toEqual({ resBill: { custId: 'C1001' }, pageNo: 1, pageSize: 5 });
  });

  // A download that ends in a 404 still resolves, with "downloadFile:ok" as its message and no
  // file path, so the page has to decide by statusCode.
  it.each([
    [404, false],
    [200, true],
  ])('opens the notice only from a %i reply', async (status, opens) => {
    vi.mocked(download).mockResolvedValue(
      status === 200
        ? { statusCode: 200, tempFilePath: 'blob:n', errMsg: 'downloadFile:ok' }
        : { statusCode: status, errMsg: 'downloadFile:ok' },
    );
    const { wrapper, flush } = await mountPage(BillManagement);
    const card = wrapper.findAll('[data-testid="bill-card"]')[1];
    await card
      .findAll('button')
      .find((b) => b.text() === '下载付款通知书')!
      .trigger('click');
    await flush();
    // "notice-1.pdf" is split into the id notice-1 and the extension pdf, and the token "tok 1"
    // appears encoded.
    expect(vi.mocked(download).mock.calls[0][0].url).toMatch(
      /\/home\/sys\/doc\/showFile\.pdf\?fileId=notice-1&attachExt=pdf&access_token=tok%201$/,
    );
    expect(vi.mocked(openDocument).mock.calls.length).toBe(opens ? 1 : 0);
    // Each status has one outcome: the notice opens or the failure toast appears, not both.
    expect(toasts().includes('下载文件失败')).toBe(!opens);
  });
});

describe('appeal texts', () => {
  it('holds each input to what the server stores and sends a contact at the limit whole', async () => {
    const { popup, press } = await openAppeal();
    // Collects the maxlength attributes under their placeholders, so one comparison covers the
    // three inputs.
    const limits = Object.fromEntries(
      ['请输入申诉描述', '请输入联系人', '请输入联系电话'].map((p) => [
        p,
        popup().querySelector(`[placeholder="${p}"]`)?.getAttribute('maxlength'),
      ]),
    );
    expect(limits).toEqual({ 请输入申诉描述: '500', 请输入联系人: '30', 请输入联系电话: '20' });
    const contact = popup().querySelector('[placeholder="请输入联系人"]') as HTMLInputElement;
    // Exactly 30 characters, the limit of the field: the form must accept the contact and send it
    // uncut.
    contact.value = '澜'.repeat(30);
    contact.dispatchEvent(new Event('input'));
    await press('确定');
    expect(toasts()).not.toContain('请输入联系人');
    expect(server.bodies(APPEAL)).toMatchObject([{ resBillEs: { appealContact: '澜'.repeat(30) } }]);
  });
});

describe('appeal image', () => {
  // Submitting during an upload must neither lose the image nor send an appeal without it. The
  // confirmation waits and goes on by itself once the upload has answered.
  it('waits for the upload that is out and sends the stored name', async () => {
    const reply = held<{ statusCode: number; data: string; errMsg: string }>();
    vi.mocked(upload).mockReturnValue(reply.promise);
    const { popup, press, flush } = await openAppeal();
    (popup().querySelector('[data-testid="appeal-add"]') as HTMLElement).click();
    await flush();
    // Pressed while the upload is still pending; the empty list below shows that the appeal is
    // held back.
    await press('确定');
    expect(server.bodies(APPEAL)).toHaveLength(0);
    reply.release({ statusCode: 200, data: stored, errMsg: 'uploadFile:ok' });
    // No second tap follows, so the appeal recorded next comes from the one made before the upload
    // ended.
    await flush();
    // appealFile joins the stored id and extension, "v1" and ".png", into "v1.png". appealFileName
    // is the name from the upload reply and not "a.png", the name of the chosen file.
    expect(server.bodies(APPEAL)).toEqual([
      {
        resBillEs: {
          resBillId: 'ZD31',
          state: 4,
          appealNote: '时长不符',
          appealContact: '吴晴',
          appealContactPhone: '13900000103',
          appealFile: 'v1.png',
          appealFileName: '截图.png',
        },
      },
    ]);
    expect(toasts()).toContain('提交申诉成功');
  });

  // Three ways to fail: HTTP success with an error code inside, whose own message is shown; a body
  // that cannot be parsed; and an upload that ended without a status. The last two have no message
  // from the server and get the general text.
  it.each([
    [
      'a refusal',
      { statusCode: 200, data: JSON.stringify({ code: 400, msg: '仅支持图片' }), errMsg: 'uploadFile:ok' },
      '仅支持图片',
    ],
    [
      'a reply that is no JSON record',
      { statusCode: 200, data: '<html>', errMsg: 'uploadFile:ok' },
      '上传图片失败',
    ],
    ['a dropped upload', { errMsg: 'uploadFile:fail timeout' }, '上传图片失败'],
  ])(
    'shows %s, takes the image away and sends nothing until the user decides again',
    async (_what, reply, message) => {
      vi.mocked(upload).mockResolvedValue(reply);
      const { popup, press, flush } = await openAppeal();
      (popup().querySelector('[data-testid="appeal-add"]') as HTMLElement).click();
      await flush();
      expect(toasts()).toContain(message);
      expect(popup().querySelector('[data-testid="appeal-thumb"]')).toBeNull();
      // A new tap is the user's decision to go on without the image, so both file fields are sent
      // empty.
      await press('确定');
      expect(server.bodies(APPEAL)[0]).toMatchObject({ resBillEs: { appealFile: '', appealFileName: '' } });
    },
  );

  // The limit is 5 * 1024 * 1024 = 5242880 bytes, and that size itself is still allowed.
  it('refuses an image above 5 MB and keeps one of exactly 5 MB', async () => {
    vi.mocked(upload).mockResolvedValue({ statusCode: 200, data: stored, errMsg: 'uploadFile:ok' });
    const big = (size: number) => ({
      files: [new File([new Uint8Array(size)], 'a.png', { type: 'image/png' })],
      tempFilePaths: ['blob:big'],
    });
    // The one-time values are used up in order: the first choice is one byte too large, the second
    // exactly at the limit.
    vi.mocked(chooseImages).mockResolvedValueOnce(big(5242881)).mockResolvedValueOnce(big(5242880));
    const { popup, flush } = await openAppeal();
    const add = () => (popup().querySelector('[data-testid="appeal-add"]') as HTMLElement).click();
    add();
    await flush();
    expect(toasts()).toContain('图片大小不可超过5M，请重新上传！');
    // The size is checked before the upload, so the large file is not sent at all.
    expect(upload).not.toHaveBeenCalled();
    add();
    await flush();
    // The earlier refusal does not block a second choice from the same popup.
    expect(upload).toHaveBeenCalledTimes(1);
  });
});

describe('bill confirmation', () => {
  const TITLES = '/customer/taxpayer/query';
  const CONFIRM = '/resBill/createResBillTaxpayer4FrontEnd';
  const TITLE = {
    id: 7,
    taxpayerName: '澜汐演示通信有限公司',
    taxNo: '91110000LQ2027001X',
    contactsTel: '010-60002027',
  };

  // Sets the title list and the confirm route, then presses 确认 on the first card. The routes must
  // stand before the click, because that click leads to the query for titles.
  async function confirmCard(titles: unknown[]) {
    server.on(TITLES, () => ({ code: 0, data: titles }));
    server.on(CONFIRM, () => ({ code: 0, data: true }));
    const m = await mountPage(BillManagement);
    const card = () => m.wrapper.findAll('[data-testid="bill-card"]')[0];
    await card()
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click');
    await m.flush();
    // May be null, since a popup that has not been opened need not be in the document; press
    // assumes that it is there.
    const popup = () => document.querySelector('[data-testid="confirm-popup"]') as HTMLElement | null;
    const press = async (text: string) => {
      [...popup()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!.click();
      await m.flush();
    };
    return { ...m, card, popup, press };
  }

  it('asks for a title first, then confirms with the chosen one, and the card turns to 待澜穹确认 without its buttons', async () => {
    const m = await confirmCard([TITLE]);
    // Nothing is chosen yet, so the popup must ask for a title instead of sending the bill without
    // one.
    await m.press('确定');
    expect(toasts()).toContain('请选择开票信息');
    expect(server.bodies(CONFIRM)).toHaveLength(0);
    // .van-radio is the class of Vant's radio; clicking it chooses the single title offered.
    (m.popup()!.querySelector('.van-radio') as HTMLElement).click();
    await m.flush();
    await m.press('确定');
    // objectContaining lets the body carry further fields but fixes the bill and the title it is
    // confirmed with.
    expect(server.bodies(CONFIRM)).toEqual([
      {
        resBillTaxpayerEs: expect.objectContaining({
          resBillId: 'ZD31',
          taxpayerName: '澜汐演示通信有限公司',
          taxNo: '91110000LQ2027001X',
        }),
      },
    ]);
    expect(toasts()).toContain('账单确认成功');
    // The list route still answers state "31", so the new text cannot come from a reload: the page
    // changes the card itself.
    expect(m.card().text()).toContain('待澜穹确认');
    expect(
      m
        .card()
        .findAll('button')
        .map((b) => b.text()),
    ).not.toContain('确认');
  });

  it('without any invoice title says to fill one in first and opens nothing', async () => {
    await confirmCard([]);
    expect(toasts()).toContain('请您先填写开票信息再确认账单');
    // Vant hides a closed popup with display none and may leave it in the document, so finding the
    // element proves nothing; the ones that are visible are counted.
    const shown = [...document.querySelectorAll('[data-testid="confirm-popup"]')].filter(
      (el) => (el.closest('.van-popup') as HTMLElement).style.display !== 'none',
    );
    expect(shown).toHaveLength(0);
    expect(server.bodies(CONFIRM)).toHaveLength(0);
  });
});
