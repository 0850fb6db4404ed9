/*
 * Checks where the search field and the bell lead. The router and the modal are mocked, so
 * navigation is read from the calls to open and relaunch. After resetStore the user is a visitor;
 * committing an access token switches the bell from the login prompt to the messages page.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { modal } from '@/platform/feedback';
import { open, relaunch } from '@/platform/router';
import { resetStore, store } from '@/store';
import SearchNav from './searchNav.vue';

vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

beforeEach(() => {
  resetStore();
  vi.mocked(open).mockClear();
  vi.mocked(relaunch).mockClear();
  // mockReset also drops the resolved value a test has set, so the confirm answer of the last test
  // cannot leak. The default is a cancelled modal.
  vi.mocked(modal).mockReset().mockResolvedValue({ confirm: false, cancel: true });
});

it('focusing the field opens the global search with no query', async () => {
  const w = mount(SearchNav, { props: { background: '#F8F8F8', navImg: '1' } });
  await w.find('[data-testid="search-nav-input"]').trigger('focus');
  expect(open).toHaveBeenCalledWith('/pages/industries/jyzx/jyzxSearch/jyzxSearch');
});

// Only the picture depends on navImg. The bell element itself is there for '3' too, as the next
// test clicks it.
it.each([
  ['1', true],
  ['2', true],
  ['3', false],
])('bell picture for navImg %s shown: %s', (navImg, shown) => {
  const w = mount(SearchNav, { props: { navImg } });
  expect(w.find('[data-testid="search-nav-bell"] img').exists()).toBe(shown);
});

it('the bell opens the messages for a signed-in user', async () => {
  store.commit('setAccessToken', 'tk');
  const w = mount(SearchNav, { props: { navImg: '3' } });
  await w.find('[data-testid="search-nav-bell"]').trigger('click');
  expect(open).toHaveBeenCalledWith('/pages/myPlatform/messages/messages');
});

it('a visitor gets the login modal; cancel changes nothing, confirm relaunches the login', async () => {
  const w = mount(SearchNav, { props: { navImg: '1' } });
  await w.find('[data-testid="search-nav-bell"]').trigger('click');
  await flushPromises();
  expect(modal).toHaveBeenCalledWith({ title: '提示', content: '暂无权限访问，请先登录' });
  expect(open).not.toHaveBeenCalled();
  expect(relaunch).not.toHaveBeenCalled();
  // The same mounted component is clicked twice with different answers. Navigation follows the
  // modal's promise, so each click is flushed before the router calls are checked.
  vi.mocked(modal).mockResolvedValue({ confirm: true, cancel: false });
  await w.find('[data-testid="search-nav-bell"]').trigger('click');
  await flushPromises();
  expect(relaunch).toHaveBeenCalledWith('/pages/login/login');
});
