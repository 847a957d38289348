import { describe, expect, it } from 'vitest';
import { fittedFontSize, headerFontSize, headerFontSizeCache, labelFontSize } from './labelSizing';

describe('labelFontSize', () => {
  it.each([
    { name: 'fits at the largest size', fitsUpTo: 21, scale: 1, expected: { size: 21, cut: false } },
    {
      name: 'too long at 21 takes the next size that fits',
      fitsUpTo: 17.5,
      scale: 1,
      expected: { size: 17.5, cut: false },
    },
    { name: 'fits only at 8', fitsUpTo: 8, scale: 1, expected: { size: 8, cut: false } },
    { name: 'fits nowhere: 8, cut', fitsUpTo: 0, scale: 1, expected: { size: 8, cut: true } },
    { name: 'larger text: grows up to 21 × the scale', fitsUpTo: 100, scale: 2, expected: { size: 42, cut: false } },
    {
      name: 'larger text: the largest scaled size that fits',
      fitsUpTo: 30,
      scale: 2,
      expected: { size: 30, cut: false },
    },
    {
      name: 'larger text: between two scaled sizes, a normal one',
      fitsUpTo: 21.5,
      scale: 2,
      expected: { size: 21, cut: false },
    },
    {
      name: 'larger text, too long to grow: as small as at normal size',
      fitsUpTo: 17.5,
      scale: 2,
      expected: { size: 17.5, cut: false },
    },
    { name: 'larger text, fits nowhere: 8, cut', fitsUpTo: 0, scale: 2, expected: { size: 8, cut: true } },
    { name: 'a scale below 1 never shrinks the ladder', fitsUpTo: 100, scale: 0.5, expected: { size: 21, cut: false } },
    { name: 'an unreadable scale counts as 1', fitsUpTo: 100, scale: Number.NaN, expected: { size: 21, cut: false } },
  ])('$name', ({ fitsUpTo, scale, expected }) => {
    expect(labelFontSize((size) => size <= fitsUpTo, scale)).toEqual(expected);
  });
});

describe('headerFontSize', () => {
  it.each([
    { name: 'fits at 18', fitsUpTo: 18, scale: 1, expected: 18 },
    { name: 'shrinks to fit three lines', fitsUpTo: 14.5, scale: 1, expected: 14 },
    { name: 'fits nowhere: the smallest', fitsUpTo: 0, scale: 1, expected: 10 },
    { name: 'larger text: grows past 18', fitsUpTo: 100, scale: 2, expected: 36 },
    { name: 'larger text, fits nowhere: never below 10 × the scale', fitsUpTo: 12, scale: 2, expected: 20 },
  ])('$name', ({ fitsUpTo, scale, expected }) => {
    expect(headerFontSize((size) => size <= fitsUpTo, scale)).toBe(expected);
  });
});

describe('headerFontSizeCache', () => {
  const layout = { text: 'Turno di oggi\nfino alle 8.30', scale: 1, width: 400 };
  /** A measure that fits up to `fitsUpTo` and counts the sizes it is asked about. */
  const measure = (fitsUpTo: number) => {
    const asked: number[] = [];
    return { asked, fits: (size: number) => (asked.push(size), size <= fitsUpTo) };
  };

  it.each([
    { name: 'the same header', changed: {}, measured: false, expected: 14 },
    { name: 'another text', changed: { text: 'Turno di domani' }, measured: true, expected: 16 },
    { name: 'another scale', changed: { scale: 1.5 }, measured: true, expected: 15 },
    { name: 'another width', changed: { width: 300 }, measured: true, expected: 16 },
  ])('$name is measured again: $measured', ({ changed, measured, expected }) => {
    const sizeOf = headerFontSizeCache();
    expect(sizeOf(layout, measure(14).fits)).toBe(14);
    const second = measure(16);
    const size = sizeOf({ ...layout, ...changed }, second.fits);
    expect(second.asked.length > 0).toBe(measured);
    expect(size).toBe(expected);
  });

  it('keeps the latest headers, forgetting the one used longest ago', () => {
    const sizeOf = headerFontSizeCache(2);
    const [a, b, c] = ['a', 'b', 'c'].map((text) => ({ ...layout, text }));
    sizeOf(a!, measure(18).fits);
    sizeOf(b!, measure(18).fits);
    // a used again: b is now the oldest
    const again = measure(18);
    sizeOf(a!, again.fits);
    expect(again.asked).toEqual([]);
    sizeOf(c!, measure(18).fits);
    const [forA, forB] = [measure(18), measure(18)];
    sizeOf(a!, forA.fits);
    sizeOf(b!, forB.fits);
    expect(forA.asked).toEqual([]);
    expect(forB.asked).not.toEqual([]);
  });
});

describe('fittedFontSize', () => {
  it.each([
    { name: 'fits at the largest', fitsUpTo: 30, largest: 20.8, expected: 20.8 },
    { name: 'the largest half-pixel step that fits', fitsUpTo: 15.9, largest: 20.8, expected: 15.8 },
    { name: 'fits only at the smallest', fitsUpTo: 12, largest: 20.8, expected: 12 },
    { name: 'fits nowhere: the smallest', fitsUpTo: 0, largest: 20.8, expected: 12 },
    { name: 'a largest below the smallest stays', fitsUpTo: 0, largest: 10, expected: 10 },
    { name: 'very large text: still the largest step that fits', fitsUpTo: 47.2, largest: 120, expected: 47 },
  ])('$name', ({ fitsUpTo, largest, expected }) => {
    const asked: number[] = [];
    const size = fittedFontSize((s) => (asked.push(s), s <= fitsUpTo), largest, 12);
    expect(size).toBeCloseTo(expected, 5);
    // a measure each, however far the text is from fitting
    expect(asked.length).toBeLessThanOrEqual(2 + Math.ceil(Math.log2(Math.max(1, (largest - 12) / 0.5))));
  });
});
