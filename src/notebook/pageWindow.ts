/** Pages this far from the focus or nearer are in the DOM; the others only keep their places in the row. */
export const WINDOW = 5;

/**
 * Snap points stand this far from the focus, more than the longest fling travels, so that a fling
 * comes to rest on a card wherever it ends; more of them would slow each page turn.
 */
export const REACH = 40;

/** Snap points move in steps of this many pages, so that most page turns leave them alone. */
const STOPS_STEP = 10;

/** The places of the snap points while `focus` is in focus: within `REACH`, give or take a step. */
export const stopsAround = (focus: number): number => Math.round(focus / STOPS_STEP) * STOPS_STEP;

/** The places within `reach` of `focus` in a row of `count`, in order. */
export function around(count: number, focus: number, reach: number): number[] {
  const from = Math.max(0, focus - reach);
  const to = Math.min(count - 1, focus + reach);
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/**
 * The pages of a row of `count` that are in the DOM, in order: those within `WINDOW` of `focus`,
 * and `held` (the page holding the keyboard's focus, which must not leave the DOM under it).
 */
export function pagesInRow(count: number, focus: number, held?: number): number[] {
  const pages = around(count, focus, WINDOW);
  if (held === undefined || held < 0 || held >= count || pages.includes(held)) return pages;
  return held < pages[0]! ? [held, ...pages] : [...pages, held];
}
