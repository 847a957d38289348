import type { Pixels } from './scanner.reader';
import type { Region } from './scanner.region';

/** What the region's read needs of a camera frame (a `VideoFrame`). */
export type LumaFrame = Pick<
  VideoFrame,
  'format' | 'visibleRect' | 'displayWidth' | 'displayHeight' | 'allocationSize' | 'copyTo'
>;

/** Formats whose first plane is the luma, one byte a sample: all a QR reader looks at. */
const lumaFirst = new Set<string>(['I420', 'I420A', 'I422', 'I422A', 'I444', 'I444A', 'NV12']);

/** Rounded out to even edges, which planes of halved chroma need, within `0…limit`. */
function evenSpan(start: number, length: number, limit: number): { start: number; length: number } {
  const from = start - (start % 2);
  const to = Math.min(limit, start + length + ((start + length) % 2));
  return { start: from, length: to - from };
}

/**
 * The region of a camera frame at its reading size, grey, copied from the frame's luma plane
 * alone: only the region's samples leave the frame, where drawing it into a canvas converts
 * the whole frame to colour first. Nothing when the frame's format has no such plane or the
 * frame is shown scaled or turned, which the region's frame pixels do not account for.
 */
export async function lumaRegion(frame: LumaFrame, region: Region): Promise<Pixels | undefined> {
  const visible = frame.visibleRect;
  // Newer browsers tell a frame's turn; a turned frame's samples lie otherwise than shown.
  const { rotation, flip } = frame as { rotation?: number; flip?: boolean };
  if (!frame.format || !lumaFirst.has(frame.format) || !visible || rotation || flip) return undefined;
  if (frame.displayWidth !== visible.width || frame.displayHeight !== visible.height) return undefined;
  const x = evenSpan(visible.x + region.sx, region.sw, visible.x + visible.width);
  const y = evenSpan(visible.y + region.sy, region.sh, visible.y + visible.height);
  const rect = { x: x.start, y: y.start, width: x.length, height: y.length };
  const buffer = new Uint8Array(frame.allocationSize({ rect }));
  const [luma] = await frame.copyTo(buffer, { rect });
  if (!luma) return undefined;
  return greyRegion(buffer, luma, visible.x + region.sx - rect.x, visible.y + region.sy - rect.y, region);
}

/**
 * RGBA pixels of `region` at its reading size from a luma plane (`offset`, `stride`) whose
 * first sample is `left`, `top` before the region's: the nearest sample for each pixel.
 */
function greyRegion(
  plane: Uint8Array,
  { offset, stride }: PlaneLayout,
  left: number,
  top: number,
  { sw, sh, width, height }: Region,
): Pixels {
  const data = new Uint8ClampedArray(width * height * 4);
  const columns = Array.from({ length: width }, (_, x) => left + Math.floor((x * sw) / width));
  let i = 0;
  for (let y = 0; y < height; y++) {
    const row = offset + (top + Math.floor((y * sh) / height)) * stride;
    for (let x = 0; x < width; x++) {
      const grey = plane[row + columns[x]!]!;
      data[i++] = grey;
      data[i++] = grey;
      data[i++] = grey;
      data[i++] = 255;
    }
  }
  return { data, width, height };
}
