/*
 * Opens the appeal view with a bill encoded in the page query and checks how it combines that
 * record with the one it fetches again by bill number. A row from the server replaces the queried
 * texts; without a row the queried ones stay. The attachment box depends on the stored file, and
 * its download address is built from that file's name and the login token.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { download, request } from '@/platform/network';
import { resetStore, store } from '@/store';
import { encodeQueryRecord } from '@/util/queryRecord';
import { mountPage } from '@/test/mountPage';
import { fakeServer } from '@/test/fakeServer';
import AppeaCheck from './appeaCheck.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/files', (orig) => import('@/test/fakePlatform').then((f) => f.files(orig)));

const LIST = '/resBill/list4FrontEnd';
/**
 * Holds an attachment name but no appealFile, so the first test also shows that a name alone
 * brings up no attachment box.
 */
const queried = {
  resBillId: 'ZD4',
  state: 41,
  appealNote: '旧意见',
  appealContact: '吴晴',
  appealFileName: 'a.png',
};
/**
 * Assigned inside the tests and not in beforeEach, because the list answer differs from case to
 * case.
 */
let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  vi.clearAllMocks();
  resetStore();
  store.commit('setAccessToken', 'tok');
  store.commit('setAcctInfo', { netAcctType: '01', custId: 'C1001' });
  vi.mocked(download).mockResolvedValue({
    statusCode: 200,
    tempFilePath: 'blob:f',
    errMsg: 'downloadFile:ok',
  });
});

const open = () => mountPage(AppeaCheck, { checkItem: encodeQueryRecord(queried) });

describe('appeal view', () => {
  it('keeps the bill of the query and shows no attachment when the server has no row', async () => {
    server = fakeServer(vi.mocked(request), { [LIST]: () => ({ code: 0, data: [] }) });
    const { wrapper } = await open();
    // The bill is asked for by its number together with the customer of the login, not by the
    // number alone.
    expect(server.bodies(LIST)).toEqual([{ resBill: { custId: 'C1001', resBillId: 'ZD4' } }]);
    expect(wrapper.text()).toContain('旧意见');
    expect(wrapper.find('[data-testid="appeal-annex"]').exists()).toBe(false);
  });

  // The stored name is split at its dot: "f1.PDF" gives the id f1 and the extension PDF with its
  // case kept, while "f2" has no dot and sends an empty attachExt.
  it.each([
    ['f1.PDF', 'f1', 'PDF'],
    ['f2', 'f2', ''],
  ])(
    'downloads the attachment %s by its id and extension with the login',
    async (appealFile, fileId, ext) => {
      server = fakeServer(vi.mocked(request), {
        [LIST]: () => ({ code: 0, data: [{ ...queried, appealNote: '新意见', appealFile }] }),
      });
      const { wrapper, flush } = await open();
      // The query said 旧意见, so this text can just come from the server's row.
      expect(wrapper.text()).toContain('新意见');
      await wrapper.get('[data-testid="annex-download"]').trigger('click');
      await flush();
      // The host part is left open, but the trailing $ pins the token as the last parameter.
      expect(vi.mocked(download).mock.calls[0][0].url).toMatch(
        new RegExp(`/home/sys/doc/getFile\\?fileId=${fileId}&attachExt=${ext}&access_token=tok$`),
      );
    },
  );

  it('shows no attachment box for an appeal without image', async () => {
    server = fakeServer(vi.mocked(request), {
      [LIST]: () => ({ code: 0, data: [{ ...queried, appealFile: '', appealFileName: '' }] }),
    });
    const { wrapper } = await open();
    expect(wrapper.find('[data-testid="appeal-annex"]').exists()).toBe(false);
  });
});
