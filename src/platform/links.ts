/** The address of a link written as an absolute web address; relative, script and other schemes are none. */
function webAddress(href: string | null): string | undefined {
  if (!href) return undefined;
  try {
    const url = new URL(href.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A tap inside rendered content: a link to a web page opens in a new browser view, cut off from the app;
 * any other link does nothing. The app itself never navigates away from its open screens.
 */
export function openContentLink(event: MouseEvent): void {
  const target = event.target;
  const link = target instanceof Element ? target.closest('a') : null;
  if (!link) return;
  event.preventDefault();
  const address = webAddress(link.getAttribute('href') ?? link.getAttribute('xlink:href'));
  if (address) window.open(address, '_blank', 'noopener');
}
