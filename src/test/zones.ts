import { afterEach } from 'vitest';

/** Zones a phone may be set to; rules about China days must give the same answers in each. */
export const ZONES = ['UTC', 'America/New_York', 'Asia/Tokyo', 'Asia/Shanghai'] as const;

const runnerZone = process.env.TZ;

/** Runs the rest of the test with the process in `zone` (Node reads TZ at each date operation). */
export function inZone(zone: string): void {
  process.env.TZ = zone;
}

afterEach(() => {
  process.env.TZ = runnerZone;
});
