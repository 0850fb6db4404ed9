/**
 * "The latest call wins": each `next()` marks a new call and returns its check, which stays true only
 * while no later call has started and `cancel()` has not been called. Replies whose check is false are
 * dropped, so a reply to a replaced filter, search or section never lands.
 *   const current = loads.next();
 *   const res = await $service.home.getContentPre(q);
 *   if (!current()) return;
 */
export interface LatestCall {
  next(): () => boolean;
  cancel(): void;
}

export function latestCall(): LatestCall {
  let generation = 0;
  return {
    next() {
      const mine = ++generation;
      return () => mine === generation;
    },
    cancel() {
      generation++;
    },
  };
}
