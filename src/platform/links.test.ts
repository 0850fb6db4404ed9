/*
 * Each case puts markup into a container whose click listener is `openContentLink`, clicks its
 * innermost element and looks at two results. The value `tap` returns tells whether the browser's
 * own navigation was prevented, and the mock standing in for `window.open` tells which address was
 * opened, if any. Container and mock are made anew for each case, so no call carries over.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { openContentLink } from './links';

let open: ReturnType<typeof vi.fn>;
let body: HTMLElement;

beforeEach(() => {
  open = vi.fn(() => null);
  vi.spyOn(window, 'open').mockImplementation(open as unknown as typeof window.open);
  body = document.createElement('div');
  body.addEventListener('click', openContentLink);
  document.body.appendChild(body);
});

afterEach(() => {
  body.remove();
  vi.restoreAllMocks();
});

/** Taps the innermost element of the markup; true when the browser would still follow the link itself. */
function tap(html: string): boolean {
  body.innerHTML = html;
  let inner: Element = body;
  // Starting below the link makes the handler climb to it: in the nested row the click lands on
  // the `b`, two levels under the `a`.
  while (inner.firstElementChild) inner = inner.firstElementChild;
  // `dispatchEvent` gives false once a listener has called `preventDefault`, which takes effect
  // only on a cancelable event; without bubbling the click would not reach the container's
  // listener.
  return inner.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

it.each([
  ['<a href="https://lanqiong.example/news?id=1">澜星</a>', 'https://lanqiong.example/news?id=1'],
  ['<a href=" http://lanqiong.example/a "><span><b>深处</b></span></a>', 'http://lanqiong.example/a'],
  ['<a href="HTTPS://LANQIONG.EXAMPLE/" target="_self">大写</a>', 'https://lanqiong.example/'],
])('opens the web link of %j in a new view, cut off from the app', (html, address) => {
  expect(tap(html)).toBe(false);
  expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener');
});

it.each([
  '<a href="javascript:alert(1)">脚本</a>',
  '<a href="mailto:ops@lanqiong.example">邮件</a>',
  '<a href="tel:4000002027">电话</a>',
  '<a href="data:text/html,<b>x</b>">数据</a>',
  '<a href="#/pages/me/me">本应用</a>',
  '<a href="/store-mgmt/other">相对</a>',
  '<a href="//lanqiong.example/x">无协议</a>',
  '<a>无地址</a>',
])('does nothing with %j, and the app stays where it is', (html) => {
  expect(tap(html)).toBe(false);
  expect(open).not.toHaveBeenCalled();
});

it('leaves taps outside links alone', () => {
  expect(tap('<p><b>正文</b></p>')).toBe(true);
  expect(open).not.toHaveBeenCalled();
});
