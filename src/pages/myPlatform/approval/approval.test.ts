/*
 * Mounts the approval screen against a fake server that pages through generated accounts, and
 * follows a decision from the card's button through the pop-up to the request and the reload. List
 * tests drive paging by firing the bottom event; decision tests tap the pop-up through the
 * document and then compare the recorded bodies. Each test begins with ten accounts and an
 * accepting audit reply, with the store reset and the document body emptied.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { request } from '@/platform/network';
import { toast } from '@/platform/feedback';
import { backKey } from '@/platform/router';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type Body } from '@/test/fakeServer';
import Approval from './approval.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));

const LIST = '/netacct/list';
const AUDIT = '/netacct/audit';
/**
 * Odd numbers wait for a decision and even ones are approved, so the first page of seven holds
 * four buttons, for accounts 1, 3, 5 and 7. Fields in `more` override the defaults.
 */
const account = (n: number, more = {}) => ({
  netacctId: `NA${n}`,
  loginAcct: `139000000${10 + n}`,
  registerTime: Date.UTC(2026, 11, 1),
  attr: { netacctName: `员工${n}` },
  netacctType: '02',
  verifyFlag: n % 2 ? '0' : '1',
  ...more,
});
/**
 * Slices like a paging server: for ten accounts, page 2 of size 7 starts at index 7 and holds
 * three rows. The count remains the full total on every page, as the screen needs it to know when
 * to stop.
 */
const listOf = (count: number) => (body: Body) => {
  const all = Array.from({ length: count }, (_, i) => account(i + 1));
  const from = (Number(body.pageNo) - 1) * Number(body.pageSize);
  return { code: 0, data: all.slice(from, from + Number(body.pageSize)), count };
};

let server: ReturnType<typeof fakeServer>;
type Mounted = Awaited<ReturnType<typeof mountPage>>;
const cardCount = (m: Mounted) => m.wrapper.findAll('[data-testid="approval-card"]').length;
/**
 * Looks in the whole document, not in the wrapper, because the pop-up is rendered outside the
 * page's own element.
 */
const popup = () => document.querySelector('[data-testid="approval-popup"]') as HTMLElement | null;
/**
 * A closed pop-up can stay in the document with its container hidden, so being present is not
 * enough to count as open.
 */
const popupOpen = () => !!popup() && (popup()!.closest('.van-popup') as HTMLElement).style.display !== 'none';
const field = () => popup()!.querySelector('input') as HTMLInputElement;
/**
 * Clicks a raw element, which has no awaitable trigger, and then lets the replies and the redraw
 * settle.
 */
const tap = async (m: Mounted, el: Element | null) => {
  (el as HTMLElement).click();
  await m.flush();
};

beforeEach(() => {
  vi.clearAllMocks();
  resetStore();
  store.commit('setAccessToken', 'tok-1');
  store.commit('setAcctInfo', { netAcct: '13900000001', netAcctType: '01' });
  server = fakeServer(vi.mocked(request), { [LIST]: listOf(10), [AUDIT]: () => ({ code: 0, data: true }) });
  // Removes pop-ups left by the previous test, which a document-wide query could otherwise find
  // first.
  document.body.innerHTML = '';
});

/**
 * Each call stands for one arrival at the bottom: it loads a page or, when all rows have been
 * asked for, brings up the end line.
 */
async function bottom(m: Mounted) {
  m.fire(m.page, 'reachBottom');
  await m.flush();
}

describe('approval list', () => {
  it('ten accounts: seven, then three, then 已加载全部数据 without a request', async () => {
    const m = await mountPage(Approval);
    expect(server.bodies(LIST)[0]).toEqual({
      acctLike: '',
      verifyFlag: '',
      netacctName: '',
      netacctType: '02',
      pageNo: 1,
      pageSize: 7,
    });
    expect(cardCount(m)).toBe(7);
    await bottom(m);
    expect(cardCount(m)).toBe(10);
    // All ten are on screen, yet the end line waits for the next arrival at the bottom, which
    // sends no request.
    expect(m.wrapper.text()).not.toContain('已加载全部数据');
    await bottom(m);
    expect(m.wrapper.text()).toContain('已加载全部数据');
    expect(server.bodies(LIST).map((b) => b.pageNo)).toEqual([1, 2]);
  });

  it('no accounts: 暂无审批数据', async () => {
    server.on(LIST, listOf(0));
    const m = await mountPage(Approval);
    expect(m.wrapper.text()).toContain('暂无审批数据');
  });

  it('a refused page says the server message or 审核列表查询失败 and asks the same page again', async () => {
    const m = await mountPage(Approval);
    server.on(LIST, () => ({ code: 500 }));
    await bottom(m);
    expect(toast).toHaveBeenCalledWith({ title: '审核列表查询失败', icon: 'none' });
    expect(m.wrapper.find('[data-testid="approval-loading"]').exists()).toBe(false);
    server.on(LIST, listOf(10));
    await bottom(m);
    // Page 2 appears twice because a refused reply does not advance the paging; the retry then
    // adds the missing three, without a gap or a duplicate.
    expect(server.bodies(LIST).map((b) => b.pageNo)).toEqual([1, 2, 2]);
    expect(cardCount(m)).toBe(10);
  });

  it('a card shows its state in colour, its button only while waiting, and 无 for a missing name', async () => {
    // The first account has no name and waits for a decision, the second is approved, so two cards
    // cover both sides of each check.
    server.on(LIST, () => ({
      code: 0,
      count: 2,
      data: [account(1, { attr: {} }), account(2)],
    }));
    const m = await mountPage(Approval);
    const [waiting, approved] = m.wrapper.findAll('[data-testid="approval-card"]');
    expect(waiting.find('[data-testid="approval-open"]').exists()).toBe(true);
    expect(approved.find('[data-testid="approval-open"]').exists()).toBe(false);
    expect(approved.find('[data-testid="approval-state"]').text()).toBe('已审批');
    expect(approved.find('[data-testid="approval-state"]').attributes('style')).toContain('color: #119e43');
    await waiting.find('[data-testid="approval-name"]').trigger('click');
    expect(waiting.find('[data-testid="approval-name"]').text()).toBe('无');
    // 无 is only a placeholder, so tapping it shows no toast, while a real name is shown whole.
    expect(toast).not.toHaveBeenCalled();
    await approved.find('[data-testid="approval-name"]').trigger('click');
    expect(toast).toHaveBeenCalledWith({ title: '员工2', icon: 'none', duration: 4000 });
  });
});

describe('deciding an account', () => {
  it('确定 without the picker approves, once for a double tap, then reloads from page 1', async () => {
    const m = await mountPage(Approval);
    // The first arrival loads the last three accounts and the second shows the end line, so the
    // reload has both to undo.
    await bottom(m);
    await bottom(m);
    // Buttons exist only on waiting cards, so index 1 is the second waiting account, NA3, not the
    // second card.
    await m.wrapper.findAll('[data-testid="approval-open"]')[1].trigger('click');
    await m.flush();
    expect(field().value).toBe('审批通过');
    const submit = popup()!.querySelector('[data-testid="approval-submit"]');
    // Both clicks happen before anything is awaited, so the second comes while the first request
    // is still open and must be dropped.
    (submit as HTMLElement).click();
    (submit as HTMLElement).click();
    await m.flush();
    expect(server.bodies(AUDIT)).toEqual([{ netacctId: 'NA3', result: '1' }]);
    expect(toast).toHaveBeenCalledWith({ title: '审核提交成功', icon: 'none' });
    // Seven cards, no end line and page 1 asked last show that the reload starts the list afresh
    // instead of adding to the ten.
    expect(cardCount(m)).toBe(7);
    expect(m.wrapper.text()).not.toContain('已加载全部数据');
    expect(server.bodies(LIST).map((b) => b.pageNo)).toEqual([1, 2, 1]);
  });

  // Whatever blocks a double tap must be released after each decision, or the second account would
  // never be sent. The fake list does not record approvals, so index 1 is still NA3 after the
  // reload.
  it('a second account decided at once after the first is sent too', async () => {
    const m = await mountPage(Approval);
    for (const at of [0, 1]) {
      await m.wrapper.findAll('[data-testid="approval-open"]')[at].trigger('click');
      await m.flush();
      await tap(m, popup()!.querySelector('[data-testid="approval-submit"]'));
    }
    expect(server.bodies(AUDIT).map((b) => b.netacctId)).toEqual(['NA1', 'NA3']);
  });

  it('审批驳回 from the picker rejects; a refusal still closes and reloads', async () => {
    // The refusal carries its own message, which the toast shows in place of the success text.
    server.on(AUDIT, () => ({ code: 409, msg: '该账号已审批' }));
    const m = await mountPage(Approval);
    await m.wrapper.findAll('[data-testid="approval-open"]')[0].trigger('click');
    await m.flush();
    await tap(m, popup()!.querySelector('[data-testid="approval-decision"]'));
    const options = [...document.querySelectorAll('.van-picker-column__item')] as HTMLElement[];
    options.find((o) => o.textContent?.includes('审批驳回'))!.click();
    // The picker needs one update to take in the chosen option before it is confirmed.
    await nextTick();
    await tap(m, document.querySelector('.van-picker__confirm'));
    expect(field().value).toBe('审批驳回');
    await tap(m, popup()!.querySelector('[data-testid="approval-submit"]'));
    expect(server.bodies(AUDIT)).toEqual([{ netacctId: 'NA1', result: '2' }]);
    expect(toast).toHaveBeenCalledWith({ title: '该账号已审批', icon: 'none' });
    // Page 1 is asked a second time although the audit was refused, so the list again shows what
    // the server holds.
    expect(server.bodies(LIST).map((b) => b.pageNo)).toEqual([1, 1]);
  });

  // The choice belongs to one opening of the pop-up. If it were kept, the next account could be
  // rejected by someone who only pressed 确定.
  it('closing after choosing 审批驳回 sends nothing, and the next pop-up shows 审批通过 again', async () => {
    const m = await mountPage(Approval);
    await m.wrapper.findAll('[data-testid="approval-open"]')[0].trigger('click');
    await m.flush();
    await tap(m, popup()!.querySelector('[data-testid="approval-decision"]'));
    const options = [...document.querySelectorAll('.van-picker-column__item')] as HTMLElement[];
    options.find((o) => o.textContent?.includes('审批驳回'))!.click();
    await nextTick();
    await tap(m, document.querySelector('.van-picker__confirm'));
    await tap(m, popup()!.querySelector('[data-testid="approval-close"]'));
    expect(server.bodies(AUDIT)).toEqual([]);
    await m.wrapper.findAll('[data-testid="approval-open"]')[0].trigger('click');
    await m.flush();
    expect(field().value).toBe('审批通过');
  });

  it('the back key closes the pop-up, which a tap on the mask does not', async () => {
    const m = await mountPage(Approval);
    await m.wrapper.findAll('[data-testid="approval-open"]')[0].trigger('click');
    await m.flush();
    // A tap beside the pop-up must not close it; the check that follows would fail with a closable
    // mask.
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await m.flush();
    expect(popupOpen()).toBe(true);
    // True means that the key was used up by the pop-up, which then closes without sending a
    // decision.
    expect(await backKey()).toBe(true);
    await m.flush();
    expect(popupOpen()).toBe(false);
    expect(server.bodies(AUDIT)).toEqual([]);
  });
});
