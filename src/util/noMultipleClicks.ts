/** Interval within which a second tap on a guarded action of the same screen is ignored. */
export const GUARD_INTERVAL_MS = 2000;

/** The screen's own flag record: it declares `noClick` (initially true). */
export interface GuardOwner {
  noClick: boolean;
}

/** Runs the action unless the same owner's guarded action ran less than the interval ago. */
export function noMultipleClicks(
  owner: GuardOwner,
  action: () => unknown,
  interval = GUARD_INTERVAL_MS,
): void {
  if (!owner.noClick) return;
  owner.noClick = false;
  setTimeout(() => {
    owner.noClick = true;
  }, interval);
  action();
}
