/**
 * The files the app downloaded, by the object URL it hands out as their path: what a phone keeps as temporary
 * files. Reading one back needs no request, which the page's content security policy would refuse for blob: URLs.
 */
const kept = new Map<string, Blob>();

export function keepTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob);
  kept.set(path, blob);
  return path;
}

export function tempFile(path: string): Blob | undefined {
  return kept.get(path);
}
