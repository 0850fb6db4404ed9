/*
 * Prints the Chromium that was found, or writes install advice to stderr and exits with code 1.
 */
import { findChromium } from './find-chromium.mjs';

const found = findChromium();
if (!found) {
  console.error(
    [
      'No Chromium found: the browser tests need one.',
      "Fix: install Debian's chromium (sudo apt-get install -y chromium),",
      'or point CHROMIUM_PATH at a Chromium or Chrome binary.',
    ].join('\n'),
  );
  process.exit(1);
}
console.log(`Chromium: ${found}`);
