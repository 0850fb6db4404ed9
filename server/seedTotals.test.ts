// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

interface Log {
  useTimeStart: string;
  useTimeEnd: string;
}
interface Plan {
  tranPlanId: string;
  useTimeReal?: number;
  useTimeCost?: number;
  resTranPlanUseLogs?: Log[];
}

const plans = (
  JSON.parse(readFileSync(new URL('./data/seed/business.json', import.meta.url), 'utf8')) as {
    transPlans: Plan[];
  }
).transPlans;

/**
 * Turns "HH:mm" into minutes since midnight: "09:30" gives 9 * 60 + 30 = 570. A part after a
 * second colon is ignored.
 */
const minutes = (t: string): number => {
  const [h, m] = t.split(':').map(Number);
  return h * 60 + m;
};

describe('seeded use records', () => {
  it.each(plans.map((p) => [p.tranPlanId, p] as const))(
    '%s: its totals are the sum of its use logs',
    (_, plan) => {
      const logged = (plan.resTranPlanUseLogs ?? []).reduce(
        (sum, l) => sum + minutes(l.useTimeEnd) - minutes(l.useTimeStart),
        0,
      );
      // Missing totals count as 0, so a plan with neither logs nor totals passes.
      expect(plan.useTimeReal ?? 0).toBe(logged);
      expect(plan.useTimeCost ?? 0).toBe(logged);
      // The sum alone would let a reversed log cancel out against a longer one, so each log must
      // end after it starts.
      for (const l of plan.resTranPlanUseLogs ?? [])
        expect(minutes(l.useTimeEnd)).toBeGreaterThan(minutes(l.useTimeStart));
    },
  );
});
