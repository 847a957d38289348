/*
 * Checks `lumaRegion` against a fake camera frame in which each luma sample's value encodes its
 * own position, so a grey in the result tells which sample was read. The fake copies only the
 * rectangle it is asked for and records it. One table of cases compares both the greys and that
 * rectangle; the other changes one property of the frame at a time and expects no pixels and no
 * copy.
 */
import { describe, expect, it } from 'vitest';
import { lumaRegion, type LumaFrame } from './scanner.luma';

/** The luma sample at a coded position of the fake frame. */
const sample = (x: number, y: number) => y * 16 + x;

/**
 * An 8 × 8 camera frame whose visible part starts at (2, 2), copying a rectangle's luma
 * as a browser lays it out: after a few bytes of its own and with padded rows.
 */
function fakeFrame(overrides: Partial<LumaFrame> & { rotation?: number } = {}) {
  const asked: DOMRectInit[] = [];
  const offset = 5;
  // The 3 bytes of padding make a reader that steps by the width instead of the stride pick wrong
  // samples from the second row on.
  const stride = (rect: DOMRectInit) => rect.width! + 3;
  const frame = {
    format: 'I420',
    visibleRect: { x: 2, y: 2, width: 6, height: 6 } as DOMRectReadOnly,
    displayWidth: 6,
    displayHeight: 6,
    allocationSize: ({ rect }: VideoFrameCopyToOptions = {}) => offset + stride(rect!) * rect!.height! * 2,
    copyTo: async (buffer: Uint8Array, { rect }: VideoFrameCopyToOptions = {}) => {
      const { x = 0, y = 0, width = 0, height = 0 } = rect!;
      asked.push(rect!);
      // For the rectangle at (2, 2), 4 wide, the stride is 7, so the sample at (3, 3), value 51,
      // lands at byte 5 + 1 * 7 + 1 = 13.
      for (let row = 0; row < height; row++)
        for (let col = 0; col < width; col++) buffer[offset + row * stride(rect!) + col] = sample(x + col, y + row);
      return [{ offset, stride: stride(rect!) }];
    },
    ...overrides,
  };
  return { frame: frame as unknown as LumaFrame, asked };
}

/** The red channel of each pixel: the grey read. */
const greys = (data: Uint8ClampedArray) => Array.from(data.filter((_, i) => i % 4 === 0));

describe('lumaRegion', () => {
  // Regions count from the visible corner, `rect` in coded positions: `sx` 1 with `sw` 3 covers
  // columns 3 to 5, widened to 2 to 5.
  it.each([
    {
      name: 'a region at odd edges, copied from a rectangle widened to even ones',
      region: { sx: 1, sy: 1, sw: 3, sh: 2, width: 3, height: 2 },
      expected: [sample(3, 3), sample(4, 3), sample(5, 3), sample(3, 4), sample(4, 4), sample(5, 4)],
      rect: { x: 2, y: 2, width: 4, height: 4 },
    },
    {
      name: 'a region read at half its size, the nearest sample for each pixel',
      region: { sx: 0, sy: 0, sw: 4, sh: 4, width: 2, height: 2 },
      expected: [sample(2, 2), sample(4, 2), sample(2, 4), sample(4, 4)],
      rect: { x: 2, y: 2, width: 4, height: 4 },
    },
    {
      name: 'a region at the frame’s far edge',
      region: { sx: 3, sy: 5, sw: 3, sh: 1, width: 3, height: 1 },
      expected: [sample(5, 7), sample(6, 7), sample(7, 7)],
      rect: { x: 4, y: 6, width: 4, height: 2 },
    },
  ])('$name', async ({ region, expected, rect }) => {
    const { frame, asked } = fakeFrame();
    const pixels = await lumaRegion(frame, region);
    expect(pixels && { width: pixels.width, height: pixels.height }).toEqual({
      width: region.width,
      height: region.height,
    });
    expect(greys(pixels!.data)).toEqual(expected);
    // opaque grey: the reader weighs the three channels alike
    expect(pixels!.data.every((v, i) => (i % 4 === 3 ? v === 255 : v === pixels!.data[i - (i % 4)]))).toBe(true);
    // A single entry also shows that the frame was copied just once.
    expect(asked).toEqual([rect]);
  });

  it.each([
    { name: 'a colour format', overrides: { format: 'RGBA' as const } },
    { name: 'a frame of unknown format', overrides: { format: null } },
    { name: 'a frame shown scaled', overrides: { displayWidth: 12 } },
    { name: 'a turned frame', overrides: { rotation: 90 } },
  ])('gives nothing for $name, to be drawn instead', async ({ overrides }) => {
    const { frame, asked } = fakeFrame(overrides);
    expect(await lumaRegion(frame, { sx: 0, sy: 0, sw: 2, sh: 2, width: 2, height: 2 })).toBeUndefined();
    // The refusal has to come before `copyTo` is called.
    expect(asked).toEqual([]);
  });
});
