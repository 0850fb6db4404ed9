import { vi } from 'vitest';

/**
 * Test helper: the one fake of the platform layer for screen and component tests. A test file hands a module
 * to it in one line, so every file fakes the same calls the same way:
 *   vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
 *   vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));
 * Navigation, feedback, the server request, sharing and the file calls are recorded and settle at once; the
 * rest of each module stays real.
 */
type Original = () => Promise<unknown>;

export function feedback() {
  return {
    toast: vi.fn(),
    hideToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    /** confirms unless a test says otherwise */
    modal: vi.fn(async () => ({ confirm: true, cancel: false })),
    actionSheet: vi.fn(async (): Promise<number | undefined> => undefined),
  };
}

export async function router(orig: Original) {
  const actual = (await orig()) as typeof import('@/platform/router');
  return {
    ...actual,
    open: vi.fn(async () => true),
    redirect: vi.fn(async () => true),
    relaunch: vi.fn(async () => true),
    switchTab: vi.fn(async () => true),
    back: vi.fn(async () => true),
  };
}

/** `request` is answered by the test, usually through `fakeServer`; transfers too; the connection is up. */
export async function network(orig: Original) {
  const actual = (await orig()) as typeof import('@/platform/network');
  return { ...actual, request: vi.fn(), download: vi.fn(), upload: vi.fn(), isConnected: vi.fn(() => true) };
}

export function share() {
  return { shareWebPage: vi.fn(async () => ({ ok: true })) };
}

export async function files(orig: Original) {
  const actual = (await orig()) as typeof import('@/platform/files');
  return {
    ...actual,
    openDocument: vi.fn(async () => ({ ok: true })),
    chooseImages: vi.fn(),
    previewImages: vi.fn(),
  };
}

/** Location granted with a fix in Beijing unless a test says otherwise; the app's settings page cannot be opened. */
export function location() {
  return {
    checkPermission: vi.fn(async () => ({ kind: 'granted' as const })),
    getLocation: vi.fn(async () => ({
      ok: true as const,
      position: { longitude: 116.40374, latitude: 39.9101, time: Date.now() },
    })),
    canOpenAppSettings: vi.fn(() => false),
    openAppSettings: vi.fn(() => false),
  };
}
