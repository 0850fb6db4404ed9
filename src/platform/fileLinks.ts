/** The address resolved against the page, when its scheme is one of `schemes`; a javascript: or other one is refused. */
export function allowedAddress(address: string, schemes: readonly string[]): string | undefined {
  try {
    const url = new URL(address, location.href);
    return schemes.includes(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Hands the address to the browser as a file to save under the given name. */
export function saveLink(href: string, fileName: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}
