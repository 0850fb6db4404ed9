/*
 * Drives the SatComment block through its rendered DOM, with the network and feedback modules
 * replaced by fakes. Each test starts from a reset store, a fixed clock and a fake server whose
 * list handler returns the shared `rows`, so assigning `rows` before a load decides what the block
 * shows. mountBlock mounts the block and loads the list, fill opens the form and enters values,
 * and send submits it. What was sent is then read from server.bodies, and what the user was told
 * from the toast mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { request } from '@/platform/network';
import { toast } from '@/platform/feedback';
import { resetStore, store } from '@/store';
import { DROP, fakeServer, held } from '@/test/fakeServer';
import { fillCommentForm, sendCommentForm } from '@/test/satCommentForm';
import SatComment from './satComment.vue';

// vi.mock is hoisted above the static imports, so the factory has to fetch the fakes with its own
// dynamic import. The component then gets the same mocked request that fakeServer is given in
// beforeEach.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));

const LIST = '/satcomment/satCommentlist';
const SAVE = '/satcomment/save';
const CONTACTS = {
  businessContact: '高澄',
  businessContactNo: 'LQ-B001',
  technicalContact: '宋屿',
  technicalContactNo: 'LQ-T001',
};
/**
 * Ages in the tests are offsets from this instant, which is also the faked system time, so texts
 * such as 3个小时前 do not depend on when the suite runs.
 */
const NOW = Date.UTC(2026, 11, 28, 4, 0, 0);
/**
 * The list handler reads this variable on each call, so a test may assign a new array between two
 * loads without registering a new handler.
 */
let rows: unknown[] = [];
let server: ReturnType<typeof fakeServer>;

/**
 * Both helpers search the whole body instead of the wrapper, so they also find elements rendered
 * outside the component's own root, as popups can be.
 */
const $ = (sel: string) => document.body.querySelector<HTMLElement>(sel);
const $$ = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)];

/**
 * Loads the list by calling the exposed getCommentList, since mounting alone sends no list
 * request. A test therefore starts with exactly one LIST body recorded, and the counts asserted
 * later build on that.
 */
async function mountBlock(contacts: Record<string, string> = CONTACTS) {
  const wrapper = mount(SatComment, { props: { commentFrom: '4', contacts }, attachTo: document.body });
  await wrapper.vm.getCommentList();
  await flushPromises();
  return wrapper;
}

/**
 * Opening must come first and be flushed, because the form has to be rendered before values can be
 * entered. In the tests below typeIndex 1 is sent as commentBusiType '2' and typeIndex 2 as '99'.
 */
async function fill(
  wrapper: Awaited<ReturnType<typeof mountBlock>>,
  phone: string,
  content: string,
  typeIndex = 0,
) {
  wrapper.vm.open();
  await flushPromises();
  await fillCommentForm(phone, content, typeIndex);
}

const send = sendCommentForm;

beforeEach(() => {
  resetStore();
  vi.mocked(toast).mockClear();
  // Only setTimeout and Date are faked. Promises still settle by themselves, so flushPromises
  // works while a delayed toast waits for advanceTimersByTime.
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  rows = [];
  server = fakeServer(vi.mocked(request), {
    [LIST]: () => ({ code: 0, data: rows }),
    [SAVE]: () => ({ code: 0, data: 'SC9' }),
  });
});
// The wrappers are attached to the body, so it is emptied by hand; leftover elements would
// otherwise be matched by the body-wide queries of the next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('satellite comment block', () => {
  it('shows nothing for no comments; comments as text with their age and 查看回复 only with replies', async () => {
    const w = await mountBlock();
    expect($('[data-testid="sat-comments"]')).toBeNull();
    // The offsets are 3 hours, 9 days and 60 seconds. Nine days is one full week and two days,
    // which is shown as 1周前, so weeks are rounded down.
    rows = [
      { authorName: '林澜', commentTime: NOW - 3 * 3_600_000, content: '<b>粗体</b>', satCommentReplys: [] },
      {
        authorName: '游客',
        commentTime: NOW - 9 * 86_400_000,
        content: '覆盖图能否更清晰？',
        satCommentReplys: [
          { replyName: '宋屿', content: '<img src=x onerror=alert(1)>可以', replyTime: NOW - 60_000 },
        ],
      },
    ];
    await w.vm.getCommentList();
    await flushPromises();
    const shown = $$('[data-testid="sat-comment"]');
    expect(shown).toHaveLength(2);
    expect($('[data-testid="sat-comments"]')!.textContent).toContain('留言板');
    expect(shown[0].textContent).toContain('3个小时前');
    // The markup in the content has to appear as literal characters: no b element exists, yet the
    // text holds the tags. The img in the reply is checked the same way further down.
    expect(shown[0].querySelector('b')).toBeNull();
    expect(shown[0].textContent).toContain('<b>粗体</b>');
    expect(shown[1].textContent).toContain('1周前');
    expect(shown.map((s) => !!s.querySelector('[data-testid="view-reply"]'))).toEqual([false, true]);

    shown[1].querySelector<HTMLElement>('[data-testid="view-reply"]')!.click();
    await flushPromises();
    expect($('[data-testid="reply-board-head"]')!.textContent).toBe('回复：覆盖图能否更清晰？');
    const reply = $$('[data-testid="reply-row"]');
    expect(reply).toHaveLength(1);
    expect(reply[0].textContent).toContain('宋屿：<img src=x onerror=alert(1)>可以');
    expect(reply[0].textContent).toContain('1分钟前');
    expect(document.body.querySelector('img[src="x"]')).toBeNull();
  });

  it('a failed list load keeps the list shown', async () => {
    rows = [{ authorName: '林澜', content: '一', satCommentReplys: [] }];
    const w = await mountBlock();
    // A refusal arrives as a reply with a non-zero code, while DROP stands for a call that gets no
    // reply. Both must resolve to undefined instead of rejecting, and neither may clear the row
    // already shown.
    server.on(LIST, () => ({ code: 5001, msg: '忙' }));
    expect(await w.vm.getCommentList()).toBeUndefined();
    server.on(LIST, () => DROP);
    expect(await w.vm.getCommentList()).toBeUndefined();
    await flushPromises();
    expect($$('[data-testid="sat-comment"]')).toHaveLength(1);
  });

  it('a visitor sends once, the form closes, the thanks come 500 ms later and the list reloads', async () => {
    const w = await mountBlock();
    await fill(w, '+86-13912345678', '  ', 1);
    // The save reply is held back so that the second send happens while the first request is still
    // out. Answered at once, the test could not tell whether the block guards against a double
    // send.
    const reply = held<unknown>();
    server.on(SAVE, () => reply.promise);
    await send();
    await send();
    expect(($('[data-testid="comment-send"]') as HTMLButtonElement).disabled).toBe(true);
    // One body after two sends proves the guard. The content of two blanks passes the empty check
    // and is sent untrimmed, and a visitor has an empty authorId with the name 游客.
    expect(server.bodies(SAVE)).toEqual([
      {
        authorId: '',
        authorName: '游客',
        commentKind: '2',
        commentBusiType: '2',
        commentFrom: '4',
        content: '  ',
        telephone: '+86-13912345678',
        toId: 'LQ-B001',
        toName: '高澄',
      },
    ]);
    rows = [{ authorName: '游客', commentTime: NOW, content: '  ', satCommentReplys: [] }];
    reply.release({ code: 0, data: 'SC9' });
    await flushPromises();
    // One load comes from mountBlock and the second from the successful save. The reload does not
    // wait for the 500 ms timer, which has not been advanced yet.
    expect(server.bodies(LIST)).toHaveLength(2);
    expect(server.bodies(LIST)[1]).toEqual({
      page: '1',
      limit: '20',
      authorId: '',
      commentBusiType: '',
      commentFrom: '4',
    });
    expect($$('[data-testid="sat-comment"]')).toHaveLength(1);
    // Checked before the clock moves, so a toast shown together with the closing of the form would
    // fail here.
    expect(toast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(toast).toHaveBeenCalledWith({ title: '留言成功,我们将尽快回复您', icon: 'none', duration: 2000 });
  });

  it.each([
    ['a refused comment', () => ({ code: 5001, msg: '请正确填写联系电话' })],
    ['a dropped call', () => DROP],
  ])('%s keeps the form open with its texts and the button free', async (_name, answer) => {
    const w = await mountBlock();
    await fill(w, '010-60004027', '第二次');
    server.on(SAVE, answer);
    await send();
    expect(($('[data-testid="comment-send"]') as HTMLButtonElement).disabled).toBe(false);
    expect(($('[data-testid="comment-content"] textarea') as HTMLTextAreaElement).value).toBe('第二次');
    // Still only the load from mountBlock: a failed save must not reload the list.
    expect(server.bodies(LIST)).toHaveLength(1);
    // Sending again without refilling shows that the kept texts still pass the checks and that the
    // failed call released the guard, giving two SAVE bodies in all.
    server.on(SAVE, () => ({ code: 0 }));
    await send();
    expect(server.bodies(SAVE)).toHaveLength(2);
  });

  // The first row has a valid phone and the other two have valid content, so each message can be
  // traced to a single check.
  it.each([
    ['no type or content', '', '13912345678', '留言类型和留言内容不能为空'],
    ['a phone with blanks', '有问题', '139 1234 5678', '请输入正确的电话'],
    ['an empty phone', '有问题', '', '请输入正确的电话'],
  ])('%s is told and nothing is sent', async (_name, content, phone, message) => {
    const w = await mountBlock();
    await fill(w, phone, content);
    await send();
    expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none' });
    expect(server.bodies(SAVE)).toHaveLength(0);
  });

  it('a signed-in account is the author; the other type goes to the technical contact, an empty record to nobody', async () => {
    // The account must be in the store before mounting, because the first list request already
    // carries its id as authorId.
    store.commit('setAccessToken', 'T1');
    store.commit('setAcctInfo', { netacctId: '100001', attr: { nickName: '林澜' } });
    const w = await mountBlock({});
    expect(server.bodies(LIST)[0].authorId).toBe('100001');
    await fill(w, '13912345678', '你好', 2);
    await send();
    // With an empty contacts record the recipient fields are sent as empty strings, not left out.
    expect(server.bodies(SAVE)[0]).toMatchObject({
      authorId: '100001',
      authorName: '林澜',
      commentKind: '1',
      commentBusiType: '99',
      toId: '',
      toName: '',
    });
  });

  it('留言 empties the form again', async () => {
    const w = await mountBlock();
    await fill(w, '13912345678', '草稿');
    // The form is still open and filled at this point; calling open again must clear both the
    // content and the chosen type.
    w.vm.open();
    await flushPromises();
    expect(($('[data-testid="comment-content"] textarea') as HTMLTextAreaElement).value).toBe('');
    expect(($('[data-testid="comment-type"] input') as HTMLInputElement).value).toBe('');
  });

  it('the type picker opens on its first row every time, whatever was picked before', async () => {
    const w = await mountBlock();
    await fill(w, '13912345678', '你好', 2);
    const typeShown = () => ($('[data-testid="comment-type"] input') as HTMLInputElement).value;
    expect(typeShown()).toBe('其他');
    // The picker is reopened with 其他 chosen and confirmed without scrolling. The result 技术 shows
    // that it started on its first row and not on the earlier choice.
    $('[data-testid="comment-type"]')!.click();
    await flushPromises();
    $('[data-testid="comment-type-picker"] .van-picker__confirm')!.click();
    await flushPromises();
    expect(typeShown()).toBe('技术');
  });

  it('keeps the first 100 characters of a longer comment, as typed and as sent', async () => {
    const w = await mountBlock();
    // 120 characters go in and 100 must remain, both in the textarea and in the request, so the
    // limit holds for the stored value as well as for the display.
    const long = '星'.repeat(120);
    await fill(w, '13912345678', long);
    const box = $('[data-testid="comment-content"] textarea') as HTMLTextAreaElement;
    expect(box.value).toHaveLength(100);
    await send();
    expect(server.bodies(SAVE)[0].content).toBe('星'.repeat(100));
  });
});
