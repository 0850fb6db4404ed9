/*
 * Mounts the profile screen and its editor with network, feedback, router, file picking and image
 * compression replaced, while the store and storage stay real. Each test starts signed in with the
 * same account record and drives the page through title buttons, inputs and the avatar. The
 * outcome is read from three places: the bodies the fake server received, the in-memory store, and
 * the stored copy of the account. The last two can differ on purpose, so tests name the one they
 * mean.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request, upload } from '@/platform/network';
import { modal, toast } from '@/platform/feedback';
import { chooseImages } from '@/platform/files';
import { back, open } from '@/platform/router';
import { compressImage } from '@/platform/imageCompressor';
import * as storage from '@/platform/storage';
import { resetStore, store } from '@/store';
import type { AcctInfo } from '@/api/types/account';
import { mountPage } from '@/test/mountPage';
import { fakeServer } from '@/test/fakeServer';
import { defaultPortrait } from './profile.rules';
import BaseInfo from './baseInfo/baseInfo.vue';
import EditBaseInfo from './editBaseInfo/editBaseInfo.vue';

// Vitest hoists these mocks above the imports, so the factories load their helpers with a dynamic
// import instead of using an imported binding.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));
vi.mock('@/platform/files', (orig) => import('@/test/fakePlatform').then((f) => f.files(orig)));
vi.mock('@/platform/imageCompressor', () => ({ compressImage: vi.fn() }));

const INFO = '/netacct/info';
const MODIFY = '/netacct/modify';
/**
 * Serves both as the starting account and as the expected value after saves that must change
 * nothing.
 */
const record: AcctInfo = {
  netAcct: '13900000001',
  netAcctType: '01',
  custCode: 'LQ2027001',
  attr: { netacctName: '林澜', nickName: '林澜', headImgId: '/old.png', contactTel: '13900000001' },
};
const picked = new File([new Uint8Array([1, 2, 3])], '头像.png', { type: 'image/png' });
/**
 * The upload reply carries two forms of the picture: vfsId plus fileExt gives v9.png, the name
 * sent on save, while imgUrl is the address kept in the account.
 */
const vfs = { vfsId: 'v9', fileExt: '.png', fileName: '头像.png', imgUrl: 'http://localhost/show?fileId=v9' };

let server: ReturnType<typeof fakeServer>;
type Mounted = Awaited<ReturnType<typeof mountPage>>;
const rowText = (m: Mounted, label: string) => m.wrapper.find(`[data-testid="info-${label}"]`);
const input = (m: Mounted, name: string) => m.wrapper.find(`[data-testid="edit-${name}"]`);
/**
 * Buttons are told apart by position: on the profile screen 0 opens the editor; in the editor 0
 * cancels and 1 saves. The flush lets the handler's promises settle before anything is checked.
 */
const tapTitle = async (m: Mounted, index: number) => {
  m.fire(m.page, 'titleButtonTap', { index });
  await m.flush();
};

beforeEach(() => {
  // This clears recorded calls but is not relied on to restore replies, so the defaults below are
  // set again for every test; otherwise a cancelled modal or failed compression could carry over.
  vi.clearAllMocks();
  resetStore();
  store.commit('setAccessToken', 'tok-1');
  // A clone is committed so that a change made to the store's object cannot reach the shared
  // record that later checks compare with.
  store.commit('setAcctInfo', structuredClone(record));
  vi.mocked(modal).mockResolvedValue({ confirm: true, cancel: false });
  vi.mocked(chooseImages).mockResolvedValue({ files: [picked], tempFilePaths: ['blob:p'] });
  vi.mocked(upload).mockResolvedValue({
    statusCode: 200,
    data: JSON.stringify({ code: 0, data: vfs }),
    errMsg: 'uploadFile:ok',
  });
  vi.mocked(compressImage).mockResolvedValue({ ok: true, path: 'blob:small' });
  server = fakeServer(vi.mocked(request), {
    // Nickname and avatar differ from the committed record, so a test can tell whether the
    // server's reply or the local account is on show.
    [INFO]: () => ({
      code: 0,
      data: { ...record, attr: { ...record.attr, nickName: '澜', headImgId: '/srv.png' } },
    }),
    [MODIFY]: () => ({ code: 0, data: true }),
  });
});
// Undoes the faked setTimeout of the save test even when that test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('profile screen', () => {
  it('shows the server profile, keeping it in memory only', async () => {
    const m = await mountPage(BaseInfo);
    expect(rowText(m, '昵称').text()).toContain('澜');
    expect(rowText(m, '头像').find('img').attributes('src')).toBe('/srv.png');
    expect(rowText(m, '角色').text()).toContain('管理账号');
    expect(rowText(m, '签约客户编号').text()).toContain('LQ2027001');
    expect((store.state.acctInfo as AcctInfo).attr?.nickName).toBe('澜');
    // The store already holds the server's 澜, while storage keeps the 林澜 committed at setup;
    // loading the profile must not write it through.
    expect((storage.get('acctInfo') as AcctInfo).attr?.nickName).toBe('林澜');
  });

  it('shows no rows while the profile has not loaded', async () => {
    // Replaced before mounting, because the profile is requested while the page opens.
    server.on(INFO, () => ({ code: 500, msg: 'busy' }));
    const m = await mountPage(BaseInfo);
    expect(m.wrapper.findAll('li')).toHaveLength(0);
  });

  it('编辑 opens the editor', async () => {
    const m = await mountPage(BaseInfo);
    await tapTitle(m, 0);
    expect(open).toHaveBeenCalledWith('/pages/myPlatform/setting/editBaseInfo/editBaseInfo');
  });
});

describe('profile editor', () => {
  it('fills the inputs from the record and saves without headImgId when no avatar was uploaded', async () => {
    // Just setTimeout is faked, since the success toast waits on it; other timers keep running for
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const m = await mountPage(EditBaseInfo);
    expect((input(m, 'nickName').element as HTMLInputElement).value).toBe('林澜');
    await input(m, 'nickName').setValue('澜澜');
    await tapTitle(m, 1);
    // The avatar was not touched, so its key must be absent from the body rather than sent with
    // the old address.
    expect(server.bodies(MODIFY)).toEqual([{ attr: { nickName: '澜澜', netacctName: '林澜' } }]);
    const saved = storage.get('acctInfo') as AcctInfo;
    // The saved texts are merged over the old attributes: headImgId and contactTel survive
    // although the request did not carry them.
    expect(saved.attr).toEqual({ ...record.attr, nickName: '澜澜' });
    expect(back).toHaveBeenCalledTimes(1);
    // Going back comes first and the toast follows 500 ms later, so at this point it must not have
    // been shown.
    expect(toast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(toast).toHaveBeenCalledWith({ title: '修改成功', icon: 'success' });
  });

  it('a new avatar is sent by its stored name, kept by its address and shown as the compressed copy', async () => {
    const m = await mountPage(EditBaseInfo);
    await m.wrapper.find('[data-testid="edit-avatar"]').trigger('click');
    await m.flush();
    // The test does not fix a platform, so either name is accepted as the second argument.
    expect(compressImage).toHaveBeenCalledWith(picked, expect.stringMatching(/^(ios|android)$/));
    expect(m.wrapper.find('[data-testid="edit-avatar"]').attributes('src')).toBe('blob:small');
    await tapTitle(m, 1);
    expect(server.bodies(MODIFY)).toEqual([
      { attr: { nickName: '林澜', netacctName: '林澜', headImgId: 'v9.png' } },
    ]);
    // The account keeps the full address from the upload reply, not the v9.png that was sent.
    expect((store.state.acctInfo as AcctInfo).attr?.headImgId).toBe(vfs.imgUrl);
  });

  it('a failed compression keeps the picture shown but the uploaded avatar is still saved', async () => {
    vi.mocked(compressImage).mockResolvedValue({ ok: false, errMsg: 'no canvas' });
    const m = await mountPage(EditBaseInfo);
    await m.wrapper.find('[data-testid="edit-avatar"]').trigger('click');
    await m.flush();
    // The picture stays at the record's /old.png because there is no compressed copy to show; the
    // upload itself succeeded, so the save below still names v9.png.
    expect(m.wrapper.find('[data-testid="edit-avatar"]').attributes('src')).toBe('/old.png');
    await tapTitle(m, 1);
    expect(server.bodies(MODIFY)[0]).toMatchObject({ attr: { headImgId: 'v9.png' } });
  });

  it('a refused save keeps the texts as typed and the record as it was', async () => {
    server.on(MODIFY, () => ({ code: 400, msg: '昵称不能超过20个字符' }));
    const m = await mountPage(EditBaseInfo);
    await input(m, 'netacctName').setValue('新名字');
    await tapTitle(m, 1);
    expect(back).not.toHaveBeenCalled();
    expect((input(m, 'netacctName').element as HTMLInputElement).value).toBe('新名字');
    // Both copies are compared with the record, so a save that updated either one before the
    // server's refusal would fail here.
    expect(store.state.acctInfo).toEqual(record);
    expect(storage.get('acctInfo')).toEqual(record);
  });

  it.each([
    ['', '林澜', '请填写昵称'],
    ['林澜', '', '请填写姓名'],
  ])('nickname %j and name %j stop with %s', async (nick, name, text) => {
    const m = await mountPage(EditBaseInfo);
    await input(m, 'nickName').setValue(nick);
    await input(m, 'netacctName').setValue(name);
    await tapTitle(m, 1);
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' });
    expect(server.bodies(MODIFY)).toEqual([]);
  });

  it('取消 asks first; 退出 after an upload goes back and changes nothing', async () => {
    const m = await mountPage(EditBaseInfo);
    await m.wrapper.find('[data-testid="edit-avatar"]').trigger('click');
    await m.flush();
    // Applies to one call; the second tap falls back to the confirming answer from the setup, so
    // the same test covers staying and leaving.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await tapTitle(m, 0);
    expect(back).not.toHaveBeenCalled();
    await tapTitle(m, 0);
    expect(modal).toHaveBeenCalledWith({
      title: '提示',
      content: '确认退出编辑?',
      cancelText: '再想想',
      confirmText: '退出',
    });
    expect(back).toHaveBeenCalledTimes(1);
    expect(server.bodies(MODIFY)).toEqual([]);
    // An upload alone must not alter the account; the new avatar would enter it with a successful
    // save.
    expect(store.state.acctInfo).toEqual(record);
  });

  it('showing again puts the record back over what was typed and not saved', async () => {
    const m = await mountPage(EditBaseInfo);
    await input(m, 'nickName').setValue('草稿');
    // Fired by hand to stand for the page being shown again after the first opening.
    m.fire(m.page, 'show');
    await m.flush();
    expect((input(m, 'nickName').element as HTMLInputElement).value).toBe('林澜');
  });

  it('an account without avatar shows the default picture', async () => {
    // Replaces the whole attr object without headImgId, so no old avatar can be left to show.
    store.commit('setAcctInfo', { ...record, attr: { nickName: 'x', netacctName: 'y' } });
    const m = await mountPage(EditBaseInfo);
    expect(m.wrapper.find('[data-testid="edit-avatar"]').attributes('src')).toBe(defaultPortrait);
  });
});
