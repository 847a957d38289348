/** Sizes tried for a menu button's label, largest first. */
const labelSizes = [21, 20.5, 20, 19.5, 19, 18.5, 18, 17.5, 17, 16, 15, 14, 13, 12, 11, 10, 8];

/**
 * The largest size at which `fits` says the whole label fits in two lines; when none
 * does, the smallest, with the label cut.
 */
export function labelFontSize(fits: (size: number) => boolean): { size: number; cut: boolean } {
  for (const size of labelSizes) if (fits(size)) return { size, cut: false };
  return { size: labelSizes.at(-1)!, cut: true };
}
