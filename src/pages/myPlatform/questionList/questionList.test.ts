/*
 * Tests the questionnaire list and the two screens that embed an outside page in a frame. The list
 * part drives paging, the sign-in check and the tap on a row through a fake server. A tap reports
 * the questionnaire as viewed, stores the row and opens the detail, which later reads that stored
 * row, so the detail tests fill the store directly. Dialogs and navigation are mocked, and the
 * timeout clock is faked for the delayed empty notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { modal } from '@/platform/feedback';
import { open } from '@/platform/router';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { DROP, fakeServer } from '@/test/fakeServer';
import { appConfig } from '@/config/appConfig';
import QuestionList from './questionList.vue';
import QuestionDetail from '../questionDetail/questionDetail.vue';
import CustService from '../custService/custService.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const LIST = '/send/getListWithQuestionnaire';
const MARK = '/reminder/xxtx/insert';
/**
 * Rows count from 1, so the number in a row's id shows its place in the whole list.
 */
const row = (n: number) => ({
  publicId: `WJ${n}`,
  questionnaireName: `问卷${n}`,
  questionnaireDetail: `说明${n}`,
  releaseState: 1,
});
/**
 * Works out how many rows the page holds. With 9 in all, page 2 starts at 8 and min(8, 9 - 8)
 * leaves one row, number 9. Past the end the difference is negative, and the maximum with 0 turns
 * it into an empty page.
 */
const listOf = (all: number) => (body: Record<string, unknown>) => {
  const from = (Number(body.pageNum) - 1) * 8;
  const n = Math.max(0, Math.min(8, all - from));
  return { code: 0, count: all, data: Array.from({ length: n }, (_, i) => row(from + i + 1)) };
};

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  vi.clearAllMocks();
  // Only setTimeout is faked; the other timer functions and the date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  resetStore();
  store.commit('setAccessToken', 'T');
  store.commit('setAcctInfo', {
    netAcct: '13900000001',
    netAcctType: '01',
    custName: '澜汐演示通信有限公司',
  });
  server = fakeServer(vi.mocked(request), { [LIST]: listOf(5) });
});
afterEach(() => vi.useRealTimers());

type Mounted = Awaited<ReturnType<typeof mountPage>>;
const rows = (m: Mounted) => m.wrapper.findAll('[data-testid="question-row"]');
const footer = (m: Mounted) => m.wrapper.get('[data-testid="load-more"]').text();
/**
 * Fires the page's bottom event and waits for the load it may start, so callers can check rows and
 * requests straight away.
 */
async function bottom(m: Mounted) {
  m.fire(m.page, 'reachBottom');
  await m.flush();
}

describe('the questionnaire list', () => {
  it('asks a visitor to sign in at every show and asks the server nothing', async () => {
    store.commit('setAccessToken', '');
    const m = await mountPage(QuestionList);
    m.fire(m.page, 'show');
    await m.flush();
    // Two dialogs: one from the mount, which already counts as a show, and one from the show fired
    // here.
    expect(modal).toHaveBeenCalledTimes(2);
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '暂无权限访问，请先登录' });
    expect(server.bodies(LIST)).toEqual([]);
  });

  it('shows five questionnaires as the whole list at once', async () => {
    const m = await mountPage(QuestionList);
    expect(server.bodies(LIST)).toEqual([{ pageNum: 1, pageSize: 8 }]);
    expect(rows(m).map((r) => r.text())).toContain('问卷1说明1›');
    // Five rows are fewer than the page size of 8, so the end is known without reaching the
    // bottom.
    expect(footer(m)).toBe('没有更多数据了');
  });

  // A full first page looks the same as one with more to follow, so the footer still invites
  // loading. The first bottom compares the 8 rows held with the count of 8 and ends the list
  // without asking for page 2.
  it('with eight, the first bottom ends the list and asks nothing', async () => {
    server.on(LIST, listOf(8));
    const m = await mountPage(QuestionList);
    expect(footer(m)).toBe('上拉加载更多');
    await bottom(m);
    expect(footer(m)).toBe('没有更多数据了');
    expect(server.bodies(LIST)).toHaveLength(1);
  });

  it('with nine, the first bottom brings the ninth', async () => {
    server.on(LIST, listOf(9));
    const m = await mountPage(QuestionList);
    await bottom(m);
    expect(rows(m)).toHaveLength(9);
    expect(server.bodies(LIST)[1]).toEqual({ pageNum: 2, pageSize: 8 });
  });

  it('says 暂无数据 half a second after an empty reply', async () => {
    // The reply has no data field at all, which must be handled as an empty list.
    server.on(LIST, () => ({ code: 0, count: 0 }));
    const m = await mountPage(QuestionList);
    // The notice must not appear together with the reply; it waits for the timer advanced below.
    expect(m.wrapper.find('[data-testid="no-data"]').exists()).toBe(false);
    vi.advanceTimersByTime(500);
    await m.flush();
    expect(m.wrapper.get('[data-testid="no-data"]').text()).toBe('暂无数据');
  });

  it('marks a questionnaire viewed, then hands on the whole row and opens its page', async () => {
    // The extra endTime shows that the stored row is the full record from the server, not a copy
    // of selected fields.
    server.on(LIST, () => ({ code: 0, count: 1, data: [{ ...row(1), endTime: '2027-01-01' }] }));
    // A refused mark is still a reply, and the page opens regardless. The next test covers the
    // other case, where no reply comes and the list stays.
    server.on(MARK, () => ({ code: 500, msg: '' }));
    const m = await mountPage(QuestionList);
    await rows(m)[0].trigger('click');
    await m.flush();
    expect(server.bodies(MARK)).toEqual([{ cliType: 2, mouleType: '1', contentId: 'WJ1' }]);
    expect(store.state.questionDetail).toEqual({ ...row(1), endTime: '2027-01-01' });
    expect(open).toHaveBeenCalledWith('/pages/myPlatform/questionDetail/questionDetail');
  });

  it('stays on the list when the mark gets no reply', async () => {
    server.on(MARK, () => DROP);
    const m = await mountPage(QuestionList);
    await rows(m)[0].trigger('click');
    await m.flush();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the web-view screens', () => {
  it('loads the questionnaire page for the chosen row and shows what it posts as text', async () => {
    // The ampersand, space and hash sign would break the query if they were joined in raw: the
    // ampersand would start a new parameter and the hash would cut off the rest. The expected
    // address has them percent-encoded.
    store.commit('setQuestionDetail', { publicId: 'WJ1', questionnaireDetail: 'A&B #2' });
    const { wrapper } = await mountPage(QuestionDetail);
    const frame = wrapper.get('iframe');
    expect(frame.attributes('src')).toBe(
      `${appConfig.QUESTION_PAGE_PREFIX}?from=outer&publicId=WJ1&questionnaireDetail=A%26B%20%232`,
    );
    const source = (frame.element as HTMLIFrameElement).contentWindow;
    const origin = new URL(appConfig.QUESTION_PAGE_PREFIX).origin;
    // Sent with the frame's own window as source and the questionnaire page's origin, as a real
    // message from the frame would be. The dialog shows the data as JSON text, so the markup
    // inside stays plain characters.
    window.dispatchEvent(new MessageEvent('message', { data: { answer: '<b>5</b>' }, origin, source }));
    expect(modal).toHaveBeenCalledWith({ content: '{"answer":"<b>5</b>"}', showCancel: false });
    wrapper.unmount();
  });

  it('opened before any row, loads the bare questionnaire address', async () => {
    const { wrapper } = await mountPage(QuestionDetail);
    // With no row stored there are no fields to append, and the address ends after the fixed
    // parameter and its ampersand.
    expect(wrapper.get('iframe').attributes('src')).toBe(`${appConfig.QUESTION_PAGE_PREFIX}?from=outer&`);
    wrapper.unmount();
  });

  it('loads the chat page with the user’s fields', async () => {
    store.commit('setAcctInfo', { netAcct: '13900000001', netAcctType: '01', custName: '澜汐&演示' });
    const { wrapper } = await mountPage(CustService);
    const url = new URL(wrapper.get('iframe').attributes('src') ?? '');
    expect(url.href.startsWith(appConfig.custServiceUrl)).toBe(true);
    // searchParams decodes the values, so the ampersand in the company name comes back whole only
    // if it was encoded when the address was built. The account has no nickname, yet the parameter
    // is present and empty.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      phone: '13900000001',
      nickName: '',
      ctype: '01',
      custName: '澜汐&演示',
    });
    wrapper.unmount();
  });
});
