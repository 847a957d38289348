/** Sizes tried for a menu button's label at the normal text size, largest first. */
const labelSizes = [21, 20.5, 20, 19.5, 19, 18.5, 18, 17.5, 17, 16, 15, 14, 13, 12, 11, 10, 8];

/** Sizes tried for the duty list's header card at the normal text size, largest first. */
const headerSizes = [18, 17, 16, 15, 14, 13, 12, 11, 10];

/** `sizes` enlarged by the user's text scale; a scale that is not a number above 1 leaves them as they are. */
const scaled = (sizes: readonly number[], scale: number) => (scale > 1 ? sizes.map((s) => s * scale) : sizes);

/**
 * The largest size (as drawn, in px) at which `fits` says the whole label fits in two lines;
 * when none does, the smallest, with the label cut. With larger text (`scale` above 1) the
 * sizes enlarged by it are tried first, so the label grows past 21, and the normal ones after
 * them, so a label never ends smaller than at the normal text size.
 */
export function labelFontSize(fits: (size: number) => boolean, scale = 1): { size: number; cut: boolean } {
  const sizes = [...new Set([...scaled(labelSizes, scale), ...labelSizes])].sort((a, b) => b - a);
  for (const size of sizes) if (fits(size)) return { size, cut: false };
  return { size: labelSizes.at(-1)!, cut: true };
}

/**
 * The largest size (as drawn, in px) at which `fits` says the header's text fits in three
 * lines, the sizes enlarged by the user's text scale; when none does, the smallest, and the
 * card grows with the text instead of shrinking it below what the user asked for.
 */
export function headerFontSize(fits: (size: number) => boolean, scale = 1): number {
  const sizes = scaled(headerSizes, scale);
  return sizes.find(fits) ?? sizes.at(-1)!;
}

/** What a header's fitted size depends on: its text, the user's text scale and the card's width. */
export interface HeaderLayout {
  text: string;
  scale: number;
  width: number;
}

/**
 * `headerFontSize` remembered per text, scale and width, the `limit` latest kept: each fit
 * lays the page out once per size tried, and a tab switch would otherwise fit an unchanged
 * header again. A change of any of the three fits again.
 */
export function headerFontSizeCache(limit = 8): (layout: HeaderLayout, fits: (size: number) => boolean) => number {
  const known = new Map<string, number>();
  return ({ text, scale, width }, fits) => {
    const key = JSON.stringify([text, scale, width]);
    const size = known.get(key) ?? headerFontSize(fits, scale);
    // Latest last: the first key is the one used longest ago.
    known.delete(key);
    known.set(key, size);
    if (known.size > limit) known.delete(known.keys().next().value!);
    return size;
  };
}

/** The sizes that `fittedFontSize` tries lie this far apart. */
const fitStep = 0.5;

/**
 * The largest of the sizes from `largest` down to `smallest`, half a pixel apart, at which
 * `fits` says the text fits, or `smallest` when none does; `largest` when it is no larger.
 * `fits` must hold at every size below one at which it holds. It is asked a bounded number
 * of times, however long the text: the largest, the smallest, then halving what lies between.
 */
export function fittedFontSize(fits: (size: number) => boolean, largest: number, smallest: number): number {
  if (largest <= smallest || fits(largest)) return largest;
  if (!fits(smallest)) return smallest;
  // Steps below the largest: the size `fits` at `fitting`, not at `tooLarge`.
  let tooLarge = 0;
  let fitting = Math.ceil((largest - smallest) / fitStep);
  while (fitting - tooLarge > 1) {
    const middle = (tooLarge + fitting) >> 1;
    if (fits(largest - middle * fitStep)) fitting = middle;
    else tooLarge = middle;
  }
  return Math.max(smallest, largest - fitting * fitStep);
}
