/**
 * The address a web view may load, resolved against the app's own address: only web pages (http, https),
 * never script or data addresses.
 */
export function webViewAddress(address: string): URL | undefined {
  try {
    const url = new URL(address, window.location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A posted message counts only when it comes from the page the web view loaded: from its origin and from
 * its own window. Anything else (another frame, another site, the app itself) is dropped.
 */
export function fromLoadedPage(
  event: Pick<MessageEvent, 'origin' | 'source'>,
  loadedOrigin: string | undefined,
  frame: Window | null | undefined,
): boolean {
  return !!loadedOrigin && !!frame && event.origin === loadedOrigin && event.source === frame;
}
