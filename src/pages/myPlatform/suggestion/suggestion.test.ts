/*
 * Checks the suggestion form in two layers: the plain rule function that names the first problem
 * of an input pair, and the mounted screen that sends the pair. Network and feedback are replaced
 * by fakes, so a request ends up in `server` and a message in the `toast` mock. The setup before
 * each test renews the mocks, the account and the server, which lets a test change the account or
 * the reply before it calls `fill`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { toast } from '@/platform/feedback';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer } from '@/test/fakeServer';
import Suggestion from './suggestion.vue';
import { suggestionProblem } from './suggestion.rules';

// Vitest hoists these calls above the imports, so the modules imported here already get the fakes.
// The helper is loaded inside the factory because a hoisted factory cannot rely on a static
// import.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));

const CREATE = '/suggestion/create';
let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  vi.clearAllMocks();
  resetStore();
  store.commit('setAcctInfo', { netAcct: '13900000001', custId: 'C1001', netAcctType: '01' });
  server = fakeServer(vi.mocked(request), { [CREATE]: () => ({ code: 0, data: 'SG1' }) });
});

// The detail is judged before the contact, so two empty fields give the message for the detail.
// Blanks count as a detail, seven digits pass as a contact while six do not, and `undefined` means
// no problem was found.
it.each([
  ['', '', '请输入意见建议'],
  ['网速慢', '', '请输入联系方式'],
  ['网速慢', '123456', '请输入正确格式的联系方式'],
  ['网速慢', '139 0000 0001', '请输入正确格式的联系方式'],
  ['网速慢', 'abc13900000001', '请输入正确格式的联系方式'],
  ['网速慢', '1,3900000001', '请输入正确格式的联系方式'],
  ['   ', '+86-13900000001', undefined],
  ['网速慢', '0755-1234567/888', undefined],
  ['网速慢', '1234567', undefined],
])('a suggestion %j with contact %j: %j', (detail, contact, problem) => {
  expect(suggestionProblem(detail, contact)).toBe(problem);
});

describe('the suggestion screen', () => {
  async function fill(detail: string, phone: string) {
    const m = await mountPage(Suggestion);
    await m.wrapper.get('[data-testid="suggestion-detail"]').setValue(detail);
    await m.wrapper.get('[data-testid="suggestion-phone"] input').setValue(phone);
    await m.wrapper.get('[data-testid="submit"]').trigger('click');
    await m.flush();
    return m;
  }

  it('sends the customer, the number and a suggestion of 500 characters, then empties both fields', async () => {
    // Exactly as long as `maxlength` allows. A value set from script is not cut by that attribute,
    // so the attribute is checked on its own.
    const text = '建'.repeat(500);
    const { wrapper } = await fill(text, '010-60000101');
    expect(wrapper.get('[data-testid="suggestion-detail"]').attributes('maxlength')).toBe('500');
    expect(server.bodies(CREATE)).toEqual([
      { custId: 'C1001', phoneNum: '010-60000101', suggestionDetail: text },
    ]);
    expect(toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success', duration: 2000 });
    expect((wrapper.get('[data-testid="suggestion-detail"]').element as HTMLTextAreaElement).value).toBe('');
  });

  it('leaves the customer out for an account without one', async () => {
    // Has to happen before `fill` mounts the screen and submits. The account has no `custId`, and
    // the expected body has none either.
    store.commit('setAcctInfo', { netAcct: '13900000005', netAcctType: '03' });
    await fill('建议', '13900000005');
    expect(server.bodies(CREATE)).toEqual([{ phoneNum: '13900000005', suggestionDetail: '建议' }]);
  });

  it('keeps both fields when the server refuses', async () => {
    server.on(CREATE, () => ({ code: 400, msg: '请正确填写联系电话' }));
    const { wrapper } = await fill('建议', '13900000001');
    expect((wrapper.get('[data-testid="suggestion-detail"]').element as HTMLTextAreaElement).value).toBe(
      '建议',
    );
    // Rules out only the success message, so the refusal itself may still be shown.
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '提交成功' }));
  });

  it('shows only the first refusal when both fields are empty', async () => {
    await fill('', '');
    // Compares the whole call list, so a second message for the empty contact would fail here.
    expect(vi.mocked(toast).mock.calls).toEqual([[{ title: '请输入意见建议', icon: 'none' }]]);
    expect(server.bodies(CREATE)).toEqual([]);
  });
});
