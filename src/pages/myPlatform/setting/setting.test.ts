/*
 * Mounts the settings screen and checks its "new" marks, its login-guarded rows and the update
 * flow. A fake server answers the version, package address and reminder requests, while device,
 * network type, download, install and store page are mocks set per test. The default setup is an
 * Android visitor on wifi whose server version equals the app's 2.27, so a test that wants an
 * update must offer a higher version before mounting. Tapping the update row then leads through
 * question, download and install on Android, or to the App Store on iOS.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request, networkType } from '@/platform/network';
import { modal, toast } from '@/platform/feedback';
import { open } from '@/platform/router';
import { deviceInfo, type DeviceInfo } from '@/platform/device';
import { downloadPackage, installPackage, openAppStore } from '@/platform/appUpdate';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer, held, type Handler } from '@/test/fakeServer';
import Setting from './setting.vue';

// The shared network fake is spread first and networkType added on top, because the update
// question depends on the connection type.
vi.mock('@/platform/network', async (orig) => ({
  ...(await import('@/test/fakePlatform').then((f) => f.network(orig))),
  networkType: vi.fn(async () => 'wifi'),
}));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));
vi.mock('@/platform/device', () => ({ deviceInfo: vi.fn() }));
vi.mock('@/platform/appUpdate', () => ({
  downloadPackage: vi.fn(),
  installPackage: vi.fn(),
  openAppStore: vi.fn(() => ({ ok: true })),
}));

const CONF = '/sysparam/queryConfigById';
const REMINDERS = '/reminder/khapp/page';
const PKG = `${location.origin}/store-mgmt/home/sys/doc/getFile?fileId=pkg-android&attachExt=apk`;

let server: ReturnType<typeof fakeServer>;
/**
 * Builds a handler for the one configuration address that serves two purposes: the key VERSION
 * gets the given version and any other key gets the package address.
 */
const conf =
  (version: unknown): Handler =>
  (body) =>
    body.key === 'VERSION' ? { code: 0, data: version } : { code: 0, data: PKG };
/**
 * The object holds nothing but the platform; the cast hides the missing fields, so code that reads
 * another device field gets undefined here.
 */
const onPlatform = (platform: 'ios' | 'android') =>
  vi.mocked(deviceInfo).mockReturnValue({ platform } as DeviceInfo);
/**
 * Returns the full text of each marked row, which is why the expected values end in "new", the
 * text of the mark itself.
 */
const marked = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
  w
    .findAll('li')
    .filter((li) => li.find('[data-testid="setting-new"]').exists())
    .map((li) => li.text());
const rowOf = (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], name: string) =>
  w.find(`[data-testid="setting-row-${name}"]`);

// Nobody is signed in after this; tests that need an account call signIn before mounting. Mock
// replies are set again because single tests replace them.
beforeEach(() => {
  vi.clearAllMocks();
  resetStore();
  onPlatform('android');
  vi.mocked(modal).mockResolvedValue({ confirm: true, cancel: false });
  vi.mocked(networkType).mockResolvedValue('wifi');
  vi.mocked(downloadPackage).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:p', errMsg: 'ok' });
  vi.mocked(installPackage).mockResolvedValue({ ok: true });
  server = fakeServer(vi.mocked(request), {
    [CONF]: conf('2.27'),
    // With these values a signed-in user sees a mark on 使用协议 alone: yszc is 0, and flsm marks no
    // row even at 1.
    [REMINDERS]: () => ({ code: 0, data: { syxy: 1, yszc: 0, flsm: 1 } }),
  });
});

const signIn = () => {
  store.commit('setAccessToken', 'tok-1');
  store.commit('setAcctInfo', { netAcct: '13900000001', netAcctType: '01' });
};

describe('settings screen', () => {
  it('shows the app name with its version and marks what the reminders and the version say', async () => {
    signIn();
    // 2.3 counts as newer than 2.27, which fits a comparison as decimal numbers rather than part
    // by part.
    server.on(CONF, conf('2.3'));
    const { wrapper } = await mountPage(Setting);
    expect(wrapper.text()).toContain('澜穹大波束综合服务平台 V2.27');
    expect(marked(wrapper)).toEqual(['使用协议new', '检测更新new']);
    // load and show each ask, so the first opening asks twice
    expect(server.bodies(REMINDERS)).toEqual([{}, {}]);
  });

  it('a visitor gets the version mark without any reminder request, and 请先登录 on the login rows', async () => {
    server.on(CONF, conf('3'));
    const { wrapper, flush } = await mountPage(Setting);
    expect(server.bodies(REMINDERS)).toEqual([]);
    expect(marked(wrapper)).toEqual(['检测更新new']);
    // The rows are tapped one after another so that the toasts are recorded in a known order.
    for (const name of ['个人信息', '修改密码']) await rowOf(wrapper, name).trigger('click');
    await rowOf(wrapper, '使用协议').trigger('click');
    await flush();
    expect(vi.mocked(toast).mock.calls.map(([o]) => o)).toEqual([
      { title: '请先登录', icon: 'none' },
      { title: '请先登录', icon: 'none' },
    ]);
    // The agreement row opens without a login, and the two guarded rows must not have opened
    // anything.
    expect(vi.mocked(open).mock.calls.map(([u]) => u)).toEqual(['/pages/myPlatform/agreement/agreement']);
  });

  // Read as decimals, 2.100 is 2.1 and lies below 2.27, so it earns no mark; equal and non-numeric
  // versions earn none either.
  it.each([
    ['2.27', false],
    ['2.100', false],
    ['x', false],
    ['2.28', true],
  ])('server version %s marks 检测更新: %s', async (version, mark) => {
    server.on(CONF, conf(version));
    const { wrapper } = await mountPage(Setting);
    expect(marked(wrapper).includes('检测更新new')).toBe(mark);
  });

  it('a later reminder reply takes the marks away; a failed one keeps them', async () => {
    signIn();
    const { wrapper, page, fire, flush } = await mountPage(Setting);
    expect(marked(wrapper)).toEqual(['使用协议new']);
    server.on(REMINDERS, () => ({ code: 5, msg: 'busy' }));
    fire(page, 'show');
    await flush();
    expect(marked(wrapper)).toEqual(['使用协议new']);
    // Three cases in one reply: the number 0 removes a mark, the string '0' sets one, and the
    // absent flsm changes nothing visible.
    server.on(REMINDERS, () => ({ code: 0, data: { syxy: 0, yszc: '0' } }));
    fire(page, 'show');
    await flush();
    expect(marked(wrapper)).toEqual(['隐私政策new']);
  });
});

describe('检测更新', () => {
  it('answers 暂时没有检测到新版本 before the version reply has come, asking nothing more', async () => {
    // The promise is left pending for the whole test, so the page has no version to compare when
    // the row is tapped.
    const version = held<unknown>();
    server.on(CONF, () => version.promise);
    const { wrapper, flush } = await mountPage(Setting);
    await rowOf(wrapper, '检测更新').trigger('click');
    await flush();
    expect(toast).toHaveBeenCalledWith({ title: '暂时没有检测到新版本', icon: 'none', duration: 2000 });
    // Both requests come from opening the page, once on load and once on show; the tap must not
    // add a third or ask for the package.
    expect(server.bodies(CONF).map((b) => b.key)).toEqual(['VERSION', 'VERSION']);
  });

  // A connection that cannot be named gets the mobile network question, the same as 4g.
  it.each([
    ['wifi', '有新的版本发布，是否开始下载并自动安装？'],
    ['4g', '您当前处于移动网络，是否开始下载新版本并自动安装？'],
    ['unknown', '您当前处于移动网络，是否开始下载新版本并自动安装？'],
  ])('Android on %s asks "%s", then downloads and installs the package', async (type, question) => {
    vi.mocked(networkType).mockResolvedValue(type);
    server.on(CONF, conf('2.28'));
    const { wrapper, flush } = await mountPage(Setting);
    await rowOf(wrapper, '检测更新').trigger('click');
    await flush();
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: question });
    // Just the first argument is compared, so the call may pass more without breaking this test.
    expect(vi.mocked(downloadPackage).mock.calls[0][0]).toBe(PKG);
    // The path handed to the installer is the tempFilePath of the download reply set up before
    // each test.
    expect(installPackage).toHaveBeenCalledWith('blob:p');
  });

  it('Android cancel says 已取消下载 and downloads nothing', async () => {
    vi.mocked(modal).mockResolvedValue({ confirm: false, cancel: true });
    server.on(CONF, conf('2.28'));
    const { wrapper, flush } = await mountPage(Setting);
    await rowOf(wrapper, '检测更新').trigger('click');
    await flush();
    expect(toast).toHaveBeenCalledWith({ title: '已取消下载', icon: 'none' });
    expect(downloadPackage).not.toHaveBeenCalled();
  });

  // The 404 download resolves instead of rejecting, and its errMsg is still "ok", so the status
  // code has to decide. A refused install appends its own errMsg to the text.
  it.each([
    ['a 404 download', { statusCode: 404, errMsg: 'ok' }, { ok: true }, '更新失败'],
    [
      'a refused install',
      { statusCode: 200, tempFilePath: 'blob:p', errMsg: 'ok' },
      { ok: false, errMsg: 'no' },
      '安装失败:no',
    ],
  ])('shows the text-only toast after %s', async (_case, got, installed, text) => {
    vi.mocked(downloadPackage).mockResolvedValue(got);
    vi.mocked(installPackage).mockResolvedValue(installed);
    server.on(CONF, conf('2.28'));
    const { wrapper, flush } = await mountPage(Setting);
    await rowOf(wrapper, '检测更新').trigger('click');
    await flush();
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 1500 });
  });

  it('iOS opens the App Store page without asking for the package', async () => {
    onPlatform('ios');
    server.on(CONF, conf('2.28'));
    const { wrapper, flush } = await mountPage(Setting);
    await rowOf(wrapper, '检测更新').trigger('click');
    await flush();
    expect(openAppStore).toHaveBeenCalledTimes(1);
    // The package address is needed on Android alone, so its key must not be among the requests.
    expect(server.bodies(CONF).map((b) => b.key)).not.toContain('UPDATE_URL');
  });
});
