import { describe, expect, it } from 'vitest';
import { viewfinderRegion } from './scanner.region';

const phone = { left: 0, top: 0, width: 412, height: 860 };
const square = (side: number, view = phone) => ({
  left: view.left + (view.width - side) / 2,
  top: view.top + (view.height - side) / 2,
  width: side,
  height: side,
});

describe('viewfinderRegion', () => {
  it.each([
    // A portrait camera on a portrait screen: the frame's height fills the view.
    ['portrait frame', 720, 1280, phone, square(288), { sx: 145, sy: 425, sw: 430, sh: 430, width: 430, height: 430 }],
    // A landscape frame is cropped at its sides: the square is a small middle part of it.
    ['landscape frame', 640, 480, phone, square(288), { sx: 239, sy: 159, sw: 162, sh: 162, width: 162, height: 162 }],
    // A large frame is read at most 640 pixels long.
    ['4K frame', 2160, 3840, phone, square(288), { sx: 437, sy: 1277, sw: 1286, sh: 1286, width: 640, height: 640 }],
    // A viewfinder larger than the shown frame is cut to the frame.
    [
      'finder past the frame',
      100,
      100,
      { left: 0, top: 0, width: 100, height: 100 },
      square(150, { left: 0, top: 0, width: 100, height: 100 }),
      { sx: 0, sy: 0, sw: 100, sh: 100, width: 100, height: 100 },
    ],
  ])('%s', (_name, width, height, video, finder, region) => {
    expect(viewfinderRegion(width, height, video, finder)).toEqual(region);
  });

  it('a view moved on the page maps the same', () => {
    const moved = { ...phone, left: 30, top: 50 };
    expect(viewfinderRegion(720, 1280, moved, square(288, moved))).toEqual(
      viewfinderRegion(720, 1280, phone, square(288)),
    );
  });

  it.each([
    ['no frame yet', 0, 0, phone, square(288)],
    ['a hidden view', 720, 1280, { ...phone, width: 0 }, square(288)],
    ['a finder outside the frame', 720, 1280, phone, { left: 500, top: 0, width: 50, height: 50 }],
  ])('%s gives nothing', (_name, width, height, video, finder) => {
    expect(viewfinderRegion(width, height, video, finder)).toBeUndefined();
  });
});
