import { expect, it } from 'vitest';
import { labelFontSize } from './labelSizing';

it.each([
  { name: 'fits at the largest size', fitsUpTo: 21, expected: { size: 21, cut: false } },
  { name: 'too long at 21 takes the next size that fits', fitsUpTo: 17.5, expected: { size: 17.5, cut: false } },
  { name: 'fits only at 8', fitsUpTo: 8, expected: { size: 8, cut: false } },
  { name: 'fits nowhere: 8, cut', fitsUpTo: 0, expected: { size: 8, cut: true } },
])('$name', ({ fitsUpTo, expected }) => {
  expect(labelFontSize((size) => size <= fitsUpTo)).toEqual(expected);
});
