/*
 * Tests the update offer from its parts to the whole: the version comparison, the check of the
 * package address, then the full checkUpdate flow. The flow runs on fakes, with fakeServer
 * answering the requests and mocks standing for the dialog, the device, the download and the
 * installer. The defaults set before each test describe the successful Android path: a newer
 * version, a confirmed dialog, a download with status 200 and a working installer. A flow test
 * therefore overrides only the answers it is about and checks where the flow stops.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { modal, toast } from '@/platform/feedback';
import { deviceInfo, type DeviceInfo } from '@/platform/device';
import { downloadPackage, installPackage, openAppStore } from '@/platform/appUpdate';
import { DROP, fakeServer, type Handler } from '@/test/fakeServer';
import { offersUpdate, packageAddress } from '@/appUpdate';
import { checkUpdate } from './home.update';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
// A bare mock returns undefined, so onPlatform has to run before checkUpdate reads the platform;
// beforeEach sets Android.
vi.mock('@/platform/device', () => ({ deviceInfo: vi.fn() }));
vi.mock('@/platform/appUpdate', () => ({
  downloadPackage: vi.fn(),
  installPackage: vi.fn(),
  openAppStore: vi.fn(() => ({ ok: true })),
}));

const CONF = '/sysparam/queryConfigById';
const CONTENT = '/content/getContentPre';
// the app is served from the host that may hand out the package
const PKG = `${location.origin}/store-mgmt/home/sys/doc/getFile?fileId=pkg-android&attachExt=apk`;

let server: ReturnType<typeof fakeServer>;
/**
 * Answers a configuration request by its `key`. A key left out of `values` gets code 1, so
 * omitting UPDATE_URL is how a test has it refused.
 */
const conf =
  (values: Record<string, unknown>): Handler =>
  (body) =>
    String(body.key) in values ? values[String(body.key)] : { code: 1, msg: 'no such item' };
const onPlatform = (platform: 'ios' | 'android') =>
  vi.mocked(deviceInfo).mockReturnValue({ platform } as DeviceInfo);

beforeEach(() => {
  vi.mocked(modal).mockReset().mockResolvedValue({ confirm: true, cancel: false });
  vi.mocked(toast).mockClear();
  vi.mocked(openAppStore).mockClear();
  // The reset drops the answer a previous test set, such as a 404, before the successful one is
  // put back.
  vi.mocked(downloadPackage)
    .mockReset()
    .mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:x', errMsg: 'ok' });
  vi.mocked(installPackage).mockReset().mockResolvedValue({ ok: true });
  onPlatform('android');
  server = fakeServer(vi.mocked(request), {
    [CONF]: conf({ VERSION: { code: 0, data: '2.28' }, UPDATE_URL: { code: 0, data: PKG } }),
    // The slash separates two features; the dialog shows them on two lines.
    [CONTENT]: () => ({ code: 0, data: { description: '新增卫星地图/优化登录' } }),
  });
});

describe('update decision against 2.27', () => {
  // The results fit a comparison as decimal numbers, not part by part: 2.3 is above 2.27, while
  // 2.100 equals 2.1 and is below it. '2.28.1' is not a number as a whole and offers nothing, and
  // neither do empty and null.
  it.each([
    ['2.28', true],
    ['2.3', true],
    ['3', true],
    [3, true],
    ['2.27', false],
    ['2.26', false],
    ['2.100', false],
    ['2.28.1', false],
    ['', false],
    [null, false],
  ])('server version %j offers an update: %s', (latest, want) => {
    expect(offersUpdate(latest, '2.27')).toBe(want);
  });
});

describe('package address', () => {
  const hosts = ['app.lanqiong.example', 'pkg.lanqiong.example:8443'];
  // Host and port must both match an entry: the second host passes with 8443 but not without a
  // port, and the first fails on 444. An allowed name in the query or before an @ does not count,
  // and neither does ftp or an address without a scheme. An accepted address comes back
  // normalised, with spaces trimmed and the host in lower case.
  it.each([
    ['https://app.lanqiong.example/pkg/lq-2.28.apk', 'https://app.lanqiong.example/pkg/lq-2.28.apk'],
    [' https://APP.lanqiong.example/a.apk ', 'https://app.lanqiong.example/a.apk'],
    ['https://pkg.lanqiong.example:8443/a.apk', 'https://pkg.lanqiong.example:8443/a.apk'],
    ['https://pkg.lanqiong.example/a.apk', undefined],
    ['https://app.lanqiong.example:444/a.apk', undefined],
    ['https://evil.example/?app.lanqiong.example', undefined],
    ['https://app.lanqiong.example@evil.example/a.apk', undefined],
    ['ftp://app.lanqiong.example/a.apk', undefined],
    ['//app.lanqiong.example/a.apk', undefined],
    ['/pkg/a.apk', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j counts as %j', (value, want) => {
    expect(packageAddress(value, hosts)).toBe(want);
  });
});

describe('checkUpdate', () => {
  it('lists the features line by line in the dialog', async () => {
    await checkUpdate();
    expect(modal).toHaveBeenCalledWith({
      title: '发现新版本',
      content:
        '亲爱的用户，新版本上线了\n本次更新内容：\u3000\u3000\u3000\u3000\u3000\n新增卫星地图\n优化登录',
      cancelText: '下次再说',
      confirmText: '立即升级',
    });
  });

  // A refused feature request does not stop the offer; it only replaces the list with the default
  // text.
  it.each([
    ['no feature item', { code: 1, msg: '' }],
    ['an item without description', { code: 0, data: {} }],
  ])('reads 体验优化 with %s', async (_case, reply) => {
    server.on(CONTENT, () => reply);
    await checkUpdate();
    // The pattern requires the default text to be the last line, with nothing after it.
    expect(vi.mocked(modal).mock.calls[0][0].content).toMatch(/\n体验优化$/);
  });

  it('asks for the features even when the server is not newer, and shows nothing', async () => {
    server.on(CONF, conf({ VERSION: { code: 0, data: '2.27' } }));
    await checkUpdate();
    // The versions are compared only after the features have arrived, so this request goes out for
    // 2.27 too.
    expect(server.bodies(CONTENT)).toEqual([{ contentId: '000000000000803' }]);
    expect(modal).not.toHaveBeenCalled();
  });

  // A reply with a code other than 0 and no reply at all both end the flow at its first step.
  it.each([
    ['refused', () => ({ code: 9, msg: '' })],
    ['dropped', () => DROP],
  ])('stops when the version request is %s: no feature request, no dialog', async (_case, answer) => {
    server.on(CONF, answer);
    await checkUpdate();
    expect(server.bodies(CONTENT)).toEqual([]);
    expect(modal).not.toHaveBeenCalled();
  });

  it('does nothing more on 下次再说', async () => {
    vi.mocked(modal).mockResolvedValue({ confirm: false, cancel: true });
    await checkUpdate();
    expect(openAppStore).not.toHaveBeenCalled();
    // The single request is the one for VERSION; the package address is not asked for until the
    // user confirms.
    expect(server.bodies(CONF)).toHaveLength(1);
  });

  it('iOS opens the App Store page and downloads nothing', async () => {
    onPlatform('ios');
    await checkUpdate();
    expect(openAppStore).toHaveBeenCalledTimes(1);
    expect(downloadPackage).not.toHaveBeenCalled();
    // The store page needs no package address, so UPDATE_URL is never requested on iOS.
    expect(server.bodies(CONF).map((b) => b.key)).toEqual(['VERSION']);
  });

  it('Android downloads the package of UPDATE_URL and hands it to the installer', async () => {
    await checkUpdate();
    expect(server.bodies(CONF).map((b) => b.key)).toEqual(['VERSION', 'UPDATE_URL']);
    // Only the first argument is pinned; the call may pass more.
    expect(vi.mocked(downloadPackage).mock.calls[0][0]).toBe(PKG);
    // The installer gets the temporary file path from the download result, not the address.
    expect(installPackage).toHaveBeenCalledWith('blob:x');
    expect(openAppStore).not.toHaveBeenCalled();
  });

  it('Android with UPDATE_URL refused downloads nothing', async () => {
    server.on(CONF, conf({ VERSION: { code: 0, data: '2.28' } }));
    await checkUpdate();
    expect(downloadPackage).not.toHaveBeenCalled();
    // A refused address request ends silently, in contrast to a delivered but unusable address,
    // which is reported.
    expect(toast).not.toHaveBeenCalled();
  });

  // Here the request succeeds but the value cannot be used. Even a relative path is refused,
  // though it would resolve to our own host: the address must be absolute, on an accepted host,
  // and a string.
  it.each([
    ['empty', ''],
    ['null', null],
    ['a relative path', '/store-mgmt/home/sys/doc/getFile?fileId=pkg-android'],
    ['another host', 'http://pkg.example/app.apk'],
    ['a host that only starts like ours', `http://${location.hostname}.pkg.example/app.apk`],
    ['a script address', 'javascript:alert(1)'],
    ['a number', 42],
  ])('Android with an UPDATE_URL that is %s shows 更新失败 and downloads nothing', async (_case, value) => {
    server.on(CONF, conf({ VERSION: { code: 0, data: '2.28' }, UPDATE_URL: { code: 0, data: value } }));
    await checkUpdate();
    expect(downloadPackage).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith({ title: '更新失败', duration: 1500 });
  });

  // The 404 case carries errMsg 'ok', so success has to be judged by the status code; the other
  // case has no status code at all.
  it.each([
    ['a 404 download', { statusCode: 404, errMsg: 'ok' }, '更新失败'],
    ['a failed download', { errMsg: 'downloadFile:fail timeout' }, '更新失败'],
  ])('shows 更新失败 after %s', async (_case, download, text) => {
    vi.mocked(downloadPackage).mockResolvedValue(download);
    await checkUpdate();
    expect(toast).toHaveBeenCalledWith({ title: text, duration: 1500 });
    expect(installPackage).not.toHaveBeenCalled();
  });

  it('shows 安装失败: with the installer error', async () => {
    vi.mocked(installPackage).mockResolvedValue({ ok: false, errMsg: 'denied' });
    await checkUpdate();
    // The installer's message follows the colon directly, without a space.
    expect(toast).toHaveBeenCalledWith({ title: '安装失败:denied', duration: 1500 });
  });
});
