export const MAX_PHOTOS = 9;

/** How many more pictures the list takes. */
export const freeSlots = (count: number): number => Math.max(0, MAX_PHOTOS - count);

/** Picked pictures go last, in the order picked; the list never grows past its limit. */
export const withPicked = (list: readonly string[], picked: readonly string[]): string[] =>
  [...list, ...picked].slice(0, MAX_PHOTOS);

export const withoutPhoto = (list: readonly string[], index: number): string[] =>
  list.filter((_, i) => i !== index);
