/** A rectangle in CSS pixels of the page. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The part of a video frame to read (`sx`…`sh`, in the frame's pixels) and the size it is read at. */
export interface Region {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  width: number;
  height: number;
}

/** Past this the reader only spends time: a code the user aims at fills much of the viewfinder. */
const MAX_READ_SIDE = 640;

/**
 * The part of a `videoWidth` × `videoHeight` frame that shows inside `finder`, the frame
 * being drawn into `video` as CSS `object-fit: cover` draws it, scaled down so that its
 * long side is at most `maxSide`. Nothing when the frame or the viewfinder is empty.
 */
export function viewfinderRegion(
  videoWidth: number,
  videoHeight: number,
  video: Box,
  finder: Box,
  maxSide = MAX_READ_SIDE,
): Region | undefined {
  if (videoWidth <= 0 || videoHeight <= 0 || video.width <= 0 || video.height <= 0) return undefined;
  const scale = Math.max(video.width / videoWidth, video.height / videoHeight);
  const shownLeft = video.left + (video.width - videoWidth * scale) / 2;
  const shownTop = video.top + (video.height - videoHeight * scale) / 2;
  const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v));
  const x0 = clamp((finder.left - shownLeft) / scale, videoWidth);
  const y0 = clamp((finder.top - shownTop) / scale, videoHeight);
  const x1 = clamp((finder.left + finder.width - shownLeft) / scale, videoWidth);
  const y1 = clamp((finder.top + finder.height - shownTop) / scale, videoHeight);
  const sx = Math.floor(x0);
  const sy = Math.floor(y0);
  const sw = Math.ceil(x1) - sx;
  const sh = Math.ceil(y1) - sy;
  if (sw <= 0 || sh <= 0) return undefined;
  const k = Math.min(1, maxSide / Math.max(sw, sh));
  return { sx, sy, sw, sh, width: Math.max(1, Math.round(sw * k)), height: Math.max(1, Math.round(sh * k)) };
}

/** A 2D context of a page's canvas or of an OffscreenCanvas. */
type RegionContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Draws `region` of `source` into the context's canvas, sized to the region's reading size. */
export function drawRegion(context: RegionContext, source: CanvasImageSource, region: Region): void {
  const { sx, sy, sw, sh, width, height } = region;
  if (context.canvas.width !== width || context.canvas.height !== height) {
    context.canvas.width = width;
    context.canvas.height = height;
  }
  context.drawImage(source, sx, sy, sw, sh, 0, 0, width, height);
}
