/*
 * Mounts the content viewer inside a small host screen and checks when the comment board appears
 * under an item. The board needs both sides to agree: a list as state in the record passed in, and
 * a replyFlag of the loaded item that does not switch comments off. Two readers ask for the same
 * content path, the gate and the renderer, so a mount sends two requests for one id. No default
 * answer exists for that path; each test sets one before it mounts.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { request } from '@/platform/network';
import { resetStore } from '@/store';
import { mountPage } from '@/test/mountPage';
import { DROP, fakeServer } from '@/test/fakeServer';
import UContent from './uContent.vue';
import type { ConParamsObj } from '@/util/conParams';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));

const CONTENT = '/content/getContentPre';
const LIST = '/cmsManage/getReplyList';
const ID = '000000000000163';

let server: ReturnType<typeof fakeServer>;

/**
 * The word 'absent' leaves the key out altogether, which is a different case from a flag that is
 * present but empty.
 */
const itemWith = (replyFlag: unknown) => ({
  contentId: ID,
  masterTitle: '澜星七号在轨测试',
  publishTime: 1716000000000,
  ...(replyFlag === 'absent' ? {} : { replyFlag }),
});

/**
 * The render function reads the ref, so assigning a new record later renders the same viewer again
 * with new props instead of mounting another one.
 */
async function viewer(params: unknown) {
  const record = ref(params);
  const Screen = defineComponent({
    setup: () => () => h(UContent, { conParamsObj: record.value as ConParamsObj }),
  });
  return { ...(await mountPage(Screen)), record };
}

/** The board loads lazily: give its module and its first list request time to arrive. */
async function settle(flush: () => Promise<unknown>) {
  for (let i = 0; i < 5; i++) {
    await flush();
    await new Promise((r) => setTimeout(r, 0));
  }
}

// loaded ahead, so that a board that should not show has had every chance to
beforeAll(() => import('@/components/uComment/uComment.vue'));

beforeEach(() => {
  resetStore();
  vi.clearAllMocks();
  server = fakeServer(vi.mocked(request), { [LIST]: () => ({ code: 0, count: 0, data: [] }) });
});

describe('uContent comment gate', () => {
  // An empty list as state is enough, and so is an item without a flag. 0, '0' and the empty text
  // close the gate. A state of 1 or the text '[1]' is no list and closes it as well.
  it.each([
    [{ state: [1] }, 1, true],
    [{ state: [] }, 'absent', true],
    [{ state: [1] }, '1', true],
    [{ state: [1] }, 0, false],
    [{ state: [1] }, '0', false],
    [{ state: [1] }, '', false],
    [{}, 1, false],
    [{ state: 1 }, 1, false],
    [{ state: '[1]' }, 1, false],
  ])('record %j with replyFlag %j shows the board: %s', async (extra, replyFlag, board) => {
    server.on(CONTENT, () => ({ code: 0, data: itemWith(replyFlag) }));
    const { wrapper, flush } = await viewer({ contentId: ID, ...extra });
    await settle(flush);
    expect(wrapper.find('[data-testid="content-title"]').text()).toBe('澜星七号在轨测试');
    // A board that is due may arrive later than the settling rounds, so it is waited for; a
    // missing one can only be checked after those rounds.
    if (board)
      await vi.waitFor(() => expect(wrapper.find('[data-testid="comment-board"]').exists()).toBe(true));
    else expect(wrapper.find('[data-testid="comment-board"]').exists()).toBe(false);
  });

  // Without an answer the gate stays closed, even though the record itself allows comments.
  it.each([
    ['dropped', () => DROP],
    ['refused', () => ({ code: 500, msg: '系统繁忙' })],
  ])('shows no board when the gate call is %s', async (_how, answer) => {
    server.on(CONTENT, answer);
    const { wrapper, flush } = await viewer({ contentId: ID, state: [1] });
    await settle(flush);
    expect(wrapper.find('[data-testid="comment-board"]').exists()).toBe(false);
  });

  // The first id appears twice, for gate and renderer, and the second id once: a changed record
  // loads new content but does not ask the gate again.
  it('asks once for the gate and once per id for the renderer', async () => {
    server.on(CONTENT, () => ({ code: 0, data: itemWith(1) }));
    const { record, flush } = await viewer({ contentId: ID, state: [1] });
    record.value = { contentId: '000000000000164', state: [1] };
    await nextTick();
    await settle(flush);
    expect(server.bodies(CONTENT).map((b) => b.contentId)).toEqual([ID, ID, '000000000000164']);
  });
});

describe('uContent with a malformed record', () => {
  // A numeric id is read as its text, so 163 becomes '163'. The other shapes give an empty id, and
  // both requests are still sent with it.
  it.each([
    ['no record', undefined],
    ['a record without id', {}],
    ['a numeric id', { contentId: 163 }],
    ['an id that is a record', { contentId: { id: ID } }],
    ['a list', [ID]],
    ['a text', 'contentId=1'],
  ])('never throws with %s and asks for the id it can read', async (_case, params) => {
    server.on(CONTENT, () => ({ code: 0, data: itemWith(1) }));
    // Keeps the console quiet and records the calls, so an error reported there instead of thrown
    // also fails the test.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper, flush } = await viewer(params);
    await settle(flush);
    const expected = (params as { contentId?: unknown } | undefined)?.contentId === 163 ? '163' : '';
    expect(server.bodies(CONTENT).map((b) => b.contentId)).toEqual([expected, expected]);
    expect(wrapper.find('[data-testid="content"]').exists()).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
