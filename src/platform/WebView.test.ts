/*
 * Checks which addresses the web view loads and which window messages it passes on as its message
 * event. Messages are dispatched by hand with a chosen origin and source window, and the component
 * compares both with its own frame. The mounted view listens on the shared window, so it has to be
 * unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import WebView from './WebView.vue';
import { fromLoadedPage, webViewAddress } from './webView';

const PAGE = 'http://web.example/web/custService?phone=1';

describe('the web view address', () => {
  // The origin keeps scheme, host and an explicit port such as 8443, and drops path, query and
  // hash. Addresses of other schemes give no result at all, hence undefined.
  it.each([
    [PAGE, 'http://web.example'],
    ['https://web.example:8443/a#/b?c=1', 'https://web.example:8443'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['', window.location.origin],
  ])('%j loads from %j', (address, origin) => {
    expect(webViewAddress(address)?.origin).toBe(origin);
  });
});

describe('messages of the loaded page', () => {
  let wrapper: VueWrapper | undefined;
  afterEach(() => wrapper?.unmount());

  // A constructed event lets the test pick origin and source, which a real postMessage sets
  // itself. Dispatching is synchronous, so results can be read at once.
  function post(data: unknown, origin: string, source: Window | null) {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  }

  it('hands on what the loaded page posts and drops what comes from another origin or window', async () => {
    // An iframe has a contentWindow only while it is in the document, so the view must be attached
    // to the body.
    wrapper = mount(WebView, { props: { src: PAGE }, attachTo: document.body });
    const frame = wrapper.get('iframe').element as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(PAGE);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    const own = frame.contentWindow;
    expect(own).toBeTruthy();

    // The second message fails on its origin and the third on its source, which is the app's
    // window, not the frame. The first and fourth match on both and are handed on unchanged,
    // whether object or string.
    post({ answered: true }, 'http://web.example', own);
    post({ from: 'elsewhere' }, 'http://evil.example', own);
    post({ from: 'app' }, 'http://web.example', window);
    post('<img src=x onerror=alert(1)>', 'http://web.example', own);

    expect(wrapper.emitted('message')).toEqual([[{ answered: true }], ['<img src=x onerror=alert(1)>']]);
  });

  it('stops listening once it is gone', () => {
    const onMessage = vi.fn();
    wrapper = mount(WebView, { props: { src: PAGE, onMessage }, attachTo: document.body });
    const own = (wrapper.get('iframe').element as HTMLIFrameElement).contentWindow;
    post({ first: true }, 'http://web.example', own);
    wrapper.unmount();
    // Cleared so that afterEach does not unmount the same wrapper a second time.
    wrapper = undefined;
    post({ late: true }, 'http://web.example', own);
    expect(onMessage.mock.calls).toEqual([[{ first: true }]]);
  });

  it('loads nothing for an address that is not a web page', () => {
    wrapper = mount(WebView, { props: { src: 'javascript:alert(1)' } });
    expect(wrapper.find('iframe').exists()).toBe(false);
  });

  // Another port already makes another origin, and an opaque origin is written as the text "null".
  it.each([
    ['the loaded origin and frame', 'http://web.example', true],
    ['another origin', 'http://web.example:81', false],
    ['an opaque origin', 'null', false],
  ])('a message from %s counts: %s', (_what, origin, ok) => {
    const frame = {} as Window;
    expect(fromLoadedPage({ origin, source: frame }, 'http://web.example', frame)).toBe(ok);
    // Without an expected origin no message counts, even one from the right frame.
    expect(fromLoadedPage({ origin, source: frame }, undefined, frame)).toBe(false);
  });
});
