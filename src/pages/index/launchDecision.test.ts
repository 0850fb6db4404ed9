/*
 * Tables the launch decision: a missing network wins over the consent question, consent is asked
 * for on iOS but not on Android, and the text 'true' is no consent.
 */
import { expect, it } from 'vitest';
import { launchTarget } from './launchDecision';

it.each([
  ['none', 'ios', true, 'noNetwork'],
  ['none', 'android', '', 'noNetwork'],
  ['wifi', 'ios', '', 'consent'],
  ['wifi', 'ios', false, 'consent'],
  ['4g', 'ios', 'true', 'consent'],
  ['wifi', 'ios', true, 'advert'],
  ['wifi', 'android', '', 'advert'],
  ['unknown', 'android', false, 'advert'],
])('network %s on %s with consent %j goes to %s', (networkType, platform, agreed, want) => {
  expect(launchTarget({ networkType, platform, agreed })).toBe(want);
});
