/** A first pass draws a picture or page at most this long (measured: fast, and enough for a code a fifth of it wide). */
const QUICK_SIDE = 2000;
/** The largest drawing of the second pass: iOS refuses canvases past about 16.7 million pixels. */
const MAX_PIXELS = 16_000_000;

/**
 * The scales a picture of `width` × `height` is read at: a quick one, then, only when that
 * finds nothing, the largest the canvas allows (never above the picture's own size for a photo).
 */
export function passScales(width: number, height: number, upTo = 1): number[] {
  const largest = Math.min(upTo, Math.sqrt(MAX_PIXELS / (width * height)));
  const quick = Math.min(largest, QUICK_SIDE / Math.max(width, height));
  return largest > quick * 1.2 ? [quick, largest] : [quick];
}

/** A canvas of the given size on white (a code drawn on a transparent ground reads as black on black otherwise). */
export function whiteCanvas(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error(`no 2D canvas of ${canvas.width} × ${canvas.height}`);
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  return context;
}

/** The canvas's pixels; the canvas itself is emptied, since some web views free its memory only so. */
export function takePixels(context: CanvasRenderingContext2D): ImageData {
  const { canvas } = context;
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
  canvas.width = 0;
  canvas.height = 0;
  return pixels;
}
