/*
 * Mounts the invoice-title list, the title form and the detail screen and checks what they send,
 * show and open. Network, feedback and router are swapped for fakes, so requests are read from the
 * fake server and toasts, dialogs and navigation from mock calls. One shared title serves both as
 * the list's reply and as the encoded address parameter of the other two screens. Each test starts
 * with cleared mocks, a reset store and a new server. As setTimeout is faked, a delayed step
 * happens when the test advances the clock, while flush lets pending replies settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { modal, toast } from '@/platform/feedback';
import { back, open } from '@/platform/router';
import { resetStore } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer } from '@/test/fakeServer';
import { decodeQueryRecord } from '@/util/queryRecord';
import BillInformation from './billInformation.vue';
import SaveInvoice from '../contacts/saveInvoice.vue';
import InvoiceDetail from '../contacts/invoiceDetail.vue';

// Vitest hoists vi.mock above the imports, so the screens imported above already receive the fake.
// The factory loads its helper with a dynamic import because ordinary imports are not yet
// available when it runs.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const QUERY = '/customer/taxpayer/query';
const SAVE = '/customer/taxpayer/save';
const MODIFY = '/customer/taxpayer/modify';
const DELETE = '/customer/taxpayer/delete';
/**
 * The name contains &, = and %, which would cut or corrupt a query string if one encoding step
 * were lost. The fields taxpayerCode, custId and remark have no input among the seven of the form,
 * so they show whether an update carries them along.
 */
const TITLE = {
  id: 'TP1001',
  custId: 'C1001',
  taxpayerName: '澜汐&演示=通信%',
  taxNo: '91110000LQDEMO0001',
  bankName: '澜穹演示银行北京分行',
  acctNo: '6200000000000000001',
  bankCode: '900100000001',
  address: '北京市朝阳区演示大街1号',
  contactsTel: '010-60000100',
  taxpayerCode: 'T-C1001-1',
  remark: '',
};

let server: ReturnType<typeof fakeServer>;
// Cleared call records matter here: urlOf reads calls by index, and toHaveBeenCalledTimes would
// count calls left by an earlier test.
beforeEach(() => {
  vi.clearAllMocks();
  // Faking setTimeout alone leaves promises and Date real, so replies still settle while the
  // delays wait for advanceTimersByTime.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  resetStore();
  server = fakeServer(vi.mocked(request), { [QUERY]: () => ({ code: 0, data: [TITLE] }) });
});
afterEach(() => vi.useRealTimers());

type Mounted = Awaited<ReturnType<typeof mountPage>>;
/**
 * The key becomes part of the test id, so 'taxNo' finds the input inside invoice-taxNo. A missing
 * field throws here, at the lookup.
 */
const input = (m: Mounted, key: string) => m.wrapper.get(`[data-testid="invoice-${key}"] input`);
const urlOf = (call: number) => String(vi.mocked(open).mock.calls[call][0]);

describe('the invoice-title list', () => {
  it('opens a card, its change and an empty form with the title intact', async () => {
    const { wrapper } = await mountPage(BillInformation);
    expect(wrapper.get('[data-testid="invoice-card"]').text()).toContain('开票单位名称澜汐&演示=通信%');
    await wrapper.get('[data-testid="invoice-card"]').trigger('click');
    await wrapper.get('[data-testid="invoice-edit"]').trigger('click');
    await wrapper.get('[data-testid="invoice-add"]').trigger('click');
    expect(urlOf(0).startsWith('/pages/myPlatform/contacts/invoiceDetail?invoiceObj=')).toBe(true);
    // The text after invoiceObj= is still encoded at this point, and decoding it must give back
    // every field, special characters included.
    expect(decodeQueryRecord(urlOf(0).split('invoiceObj=')[1])).toEqual(TITLE);
    expect(urlOf(1).startsWith('/pages/myPlatform/contacts/saveInvoice?saveMode=update&invoiceObj=')).toBe(
      true,
    );
    expect(urlOf(2)).toBe('/pages/myPlatform/contacts/saveInvoice?saveMode=add');
    expect(open).toHaveBeenCalledTimes(3);
  });

  it('deletes after the question and reloads two seconds after the toast', async () => {
    const { wrapper, flush } = await mountPage(BillInformation);
    await wrapper.get('[data-testid="invoice-remove"]').trigger('click');
    await flush();
    // This test sets no dialog answer, so it relies on the fake's default being a confirmation.
    // Without that, no delete would be sent.
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确定删除此发票信息?' });
    expect(server.bodies(DELETE)).toEqual([{ id: 'TP1001' }]);
    expect(toast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' });
    // The reply is changed after the delete but before the reload. It has no data field at all, so
    // the reload also checks that such a reply yields an empty list.
    server.on(QUERY, () => ({ code: 0 }));
    // Two steps pin the delay: at 1999 ms there is still just the query from mounting, and one
    // millisecond later the second goes out.
    vi.advanceTimersByTime(1999);
    expect(server.bodies(QUERY)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flush();
    expect(server.bodies(QUERY)).toHaveLength(2);
    expect(wrapper.findAll('[data-testid="invoice-card"]')).toHaveLength(0);
    expect(wrapper.find('[data-testid="invoice-add"]').exists()).toBe(true);
  });

  it('deletes nothing when the question is cancelled', async () => {
    // The cancelled answer holds for the next dialog only, after which the fake's usual answer
    // applies again.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true });
    const { wrapper, flush } = await mountPage(BillInformation);
    await wrapper.get('[data-testid="invoice-remove"]').trigger('click');
    await flush();
    expect(server.bodies(DELETE)).toEqual([]);
  });

  it.each([
    ['the server’s message', '税务系统维护中', '税务系统维护中'],
    ['its own text without one', '', '开票信息列表请求失败'],
  ])('a refused list empties it and says %s', async (_what, msg, shown) => {
    const { wrapper, page, fire, flush } = await mountPage(BillInformation);
    // The refusal is set after mounting, so the list already holds a card and the final check
    // proves that it was removed.
    server.on(QUERY, () => ({ code: 500, msg }));
    fire(page, 'show');
    await flush();
    expect(toast).toHaveBeenCalledWith({ title: shown, icon: 'none' });
    expect(wrapper.findAll('[data-testid="invoice-card"]')).toHaveLength(0);
  });
});

describe('the invoice-title form', () => {
  it('adds the seven cleaned texts, empty ones included, and goes back a second after', async () => {
    const m = await mountPage(SaveInvoice, { saveMode: 'add' });
    expect(m.page.view.title).toBeUndefined();
    await input(m, 'taxpayerName').setValue('澜汐\u3000演示 广州');
    await input(m, 'taxNo').setValue('9144-0000 LQDEMO0003');
    // Leaving the field triggers the cleaning: '9144-0000 LQDEMO0003' loses its hyphen and space
    // and becomes the 18 characters checked below.
    await input(m, 'taxNo').trigger('focusout');
    expect((input(m, 'taxNo').element as HTMLInputElement).value).toBe('91440000LQDEMO0003');
    await m.wrapper.get('[data-testid="save"]').trigger('click');
    await m.flush();
    // Untouched fields must arrive as empty strings, since toEqual would fail on a missing key
    // here. A new title carries no id.
    expect(server.bodies(SAVE)).toEqual([
      {
        taxpayerName: '澜汐演示广州',
        taxNo: '91440000LQDEMO0003',
        bankName: '',
        acctNo: '',
        bankCode: '',
        address: '',
        contactsTel: '',
      },
    ]);
    expect(toast).toHaveBeenCalledWith({ title: '新增开票信息成功', icon: 'none' });
    vi.advanceTimersByTime(1000);
    expect(back).toHaveBeenCalledOnce();
  });

  it('changes the whole title, its id and further fields included', async () => {
    const m = await mountPage(SaveInvoice, {
      saveMode: 'update',
      invoiceObj: encodeURIComponent(JSON.stringify(TITLE)),
    });
    expect(m.page.view.title).toBe('发票修改');
    expect((input(m, 'taxpayerName').element as HTMLInputElement).value).toBe('澜汐&演示=通信%');
    await input(m, 'address').setValue('北京市 朝阳区9号');
    await m.wrapper.get('[data-testid="save"]').trigger('click');
    await m.flush();
    // The address keeps its inner space, unlike the name in the add case. Fields without an input
    // return as they came.
    expect(server.bodies(MODIFY)).toEqual([{ ...TITLE, address: '北京市 朝阳区9号' }]);
  });

  // Each row spoils one field of an otherwise complete title. Sixteen characters are refused for a
  // tax number, while the other tests get through with 15 and 18. The phone has 11 digits but
  // starts with 12.
  it.each([
    [
      'a tax number of 16 characters',
      { taxNo: '9'.repeat(16) },
      { title: '请填写正确的税号', duration: 2000 },
    ],
    ['no name', { taxpayerName: '' }, { title: '请填写开票单位名称', duration: 2000 }],
    ['a phone from 12', { contactsTel: '12912345678' }, { title: '请填写正确的联系电话', duration: 2000 }],
  ])('refuses %s without asking the server', async (_what, change, refusal) => {
    const m = await mountPage(SaveInvoice, {
      saveMode: 'update',
      invoiceObj: encodeURIComponent(JSON.stringify({ ...TITLE, ...change })),
    });
    await m.wrapper.get('[data-testid="save"]').trigger('click');
    await m.flush();
    expect(toast).toHaveBeenCalledWith({ ...refusal, icon: 'none' });
    expect(server.bodies(MODIFY)).toEqual([]);
  });

  it('stays open with the server’s message when the save is refused', async () => {
    // An empty msg makes the form fall back on its own failure text, which the toast check
    // expects.
    server.on(SAVE, () => ({ code: 400, msg: '' }));
    const m = await mountPage(SaveInvoice, {
      saveMode: 'add',
      invoiceObj: encodeURIComponent(JSON.stringify(TITLE)),
    });
    await input(m, 'taxpayerName').setValue('澜汐');
    // Fifteen characters pass the form's check, so the refusal comes from the server's reply and
    // not from validation.
    await input(m, 'taxNo').setValue('9'.repeat(15));
    await m.wrapper.get('[data-testid="save"]').trigger('click');
    await m.flush();
    expect(toast).toHaveBeenCalledWith({ title: '新增开票信息失败', icon: 'none' });
    // Five seconds is far beyond the one-second delay after a success, so a scheduled return would
    // have shown by then.
    vi.advanceTimersByTime(5000);
    expect(back).not.toHaveBeenCalled();
  });
});

it('the detail screen shows the seven lines of the title', async () => {
  const { wrapper } = await mountPage(InvoiceDetail, {
    invoiceObj: encodeURIComponent(JSON.stringify(TITLE)),
  });
  // Each line's text is its label directly followed by its value. Comparing the whole array fixes
  // the order as well and fails if a further field such as remark appears.
  expect(wrapper.findAll('[data-testid="info-line"]').map((l) => l.text())).toEqual([
    '开票单位名称澜汐&演示=通信%',
    '税号91110000LQDEMO0001',
    '开户银行名称澜穹演示银行北京分行',
    '开户银行账号6200000000000000001',
    '开户银行行号900100000001',
    '地址北京市朝阳区演示大街1号',
    '联系电话010-60000100',
  ]);
});
