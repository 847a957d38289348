import { describe, expect, it } from 'vitest';
import { passScales } from './codeFiles.pixels';

describe('passScales', () => {
  it.each([
    { name: 'a small picture: once, as it is', size: [800, 600], upTo: 1, scales: [1] },
    { name: 'a 12 MP photo: quick, then whole', size: [4000, 3000], upTo: 1, scales: [0.5, 1] },
    {
      name: 'a 48 MP photo: quick, then as large as a canvas may be',
      size: [8000, 6000],
      upTo: 1,
      scales: [0.25, expect.closeTo(0.577, 3)],
    },
    {
      name: 'a photo just above the quick size: once',
      size: [2200, 1650],
      upTo: 1,
      scales: [expect.closeTo(0.909, 3)],
    },
    {
      name: 'an A4 page in points: drawn larger',
      size: [595, 842],
      upTo: Infinity,
      scales: [expect.closeTo(2.375, 3), expect.closeTo(5.651, 3)],
    },
  ])('$name', ({ size: [width, height], upTo, scales }) => {
    expect(passScales(width!, height!, upTo)).toEqual(scales);
  });
});
