/*
 * Pictures for Chromium's fake camera: QR images (the certificate fixtures' PNGs, or a code
 * drawn here) placed on a white frame and written as a YUV4MPEG2 video, which Chromium loops.
 */
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
import QRCode from 'qrcode';
import config from '../../../playwright.config';

/** A picture as luminance, one byte per pixel, 0 black to 255 white. */
export interface Raster {
  width: number;
  height: number;
  gray: Uint8Array;
}

/** The certificate fixtures of the shared folder beside the project. */
const fixtureDir = resolve(import.meta.dirname, '../../fixtures/dcc');

export interface FixtureImage {
  file: string;
  source: string;
  kind: 'v' | 't' | 'r';
  payload: string;
}

export function fixtureImages(): FixtureImage[] {
  return JSON.parse(readFileSync(join(fixtureDir, 'png', 'index.json'), 'utf8')) as FixtureImage[];
}

export function fixtureRaster(file: string): Raster {
  return readPng(readFileSync(join(fixtureDir, 'png', file)));
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes the PNG row filters; `bpp` is the filter's byte distance (at least 1). */
function unfilter(raw: Uint8Array, stride: number, height: number, bpp: number): Uint8Array {
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)]!;
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= bpp ? rows[dst + x - bpp]! : 0;
      const up = y > 0 ? rows[dst + x - stride]! : 0;
      const upLeft = y > 0 && x >= bpp ? rows[dst + x - stride - bpp]! : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][type] ?? 0;
      rows[dst + x] = (raw[src + x]! + predicted) & 0xff;
    }
  }
  return rows;
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Reads a non-interlaced PNG of any colour type (grey at 1 to 8 bits, as the fixtures use,
 * RGB, palette, with or without alpha) into luminance, transparency over white.
 */
function readPng(file: Buffer): Raster {
  let width = 0;
  let height = 0;
  let depth = 8;
  let colourType = 0;
  let palette: Uint8Array = new Uint8Array(0);
  const idat: Buffer[] = [];
  for (let pos = 8; pos < file.length;) {
    const length = file.readUInt32BE(pos);
    const type = file.toString('latin1', pos + 4, pos + 8);
    const data = file.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      depth = data[8]!;
      colourType = data[9]!;
      if (data[12] !== 0 || depth === 16) throw new Error('interlaced and 16-bit PNG files are not read');
    } else if (type === 'PLTE') palette = data;
    else if (type === 'IDAT') idat.push(data);
    pos += length + 12;
  }
  const channels = CHANNELS[colourType]!;
  const stride = Math.ceil((width * channels * depth) / 8);
  const rows = unfilter(inflateSync(Buffer.concat(idat)), stride, height, Math.max(1, (channels * depth) / 8));
  const sample = (y: number, i: number): number => {
    if (depth === 8) return rows[y * stride + i]!;
    const bit = i * depth;
    const value = (rows[y * stride + (bit >> 3)]! >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
    return colourType === 3 ? value : Math.round((value * 255) / ((1 << depth) - 1));
  };
  const gray = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = x * channels;
      let rgb: [number, number, number];
      let alpha = 255;
      if (colourType === 3) {
        const p = sample(y, at) * 3;
        rgb = [palette[p]!, palette[p + 1]!, palette[p + 2]!];
      } else if (channels >= 3) {
        rgb = [sample(y, at), sample(y, at + 1), sample(y, at + 2)];
        if (channels === 4) alpha = sample(y, at + 3);
      } else {
        const g = sample(y, at);
        rgb = [g, g, g];
        if (channels === 2) alpha = sample(y, at + 1);
      }
      const luma = 0.299 * rgb[0] + 0.587 * rgb[1] + 0.114 * rgb[2];
      gray[y * width + x] = Math.round((luma * alpha + 255 * (255 - alpha)) / 255);
    }
  }
  return { width, height, gray };
}

/** A QR code of `text` drawn here, one pixel per module, with a quiet zone of four modules. */
export function qrRaster(text: string): Raster {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const quiet = 4;
  const side = modules.size + 2 * quiet;
  const gray = new Uint8Array(side * side).fill(255);
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) if (modules.get(r, c)) gray[(r + quiet) * side + c + quiet] = 0;
  }
  return { width: side, height: side, gray };
}

/** `picture` scaled (nearest neighbour) to fit a `size` square, centred on a white frame. */
function onFrame(picture: Raster, width: number, height: number, size: number): Raster {
  const scale = size / Math.max(picture.width, picture.height);
  const w = Math.round(picture.width * scale);
  const h = Math.round(picture.height * scale);
  const left = Math.floor((width - w) / 2);
  const top = Math.floor((height - h) / 2);
  const gray = new Uint8Array(width * height).fill(255);
  for (let y = 0; y < h; y++) {
    const sy = Math.min(picture.height - 1, Math.floor(y / scale));
    for (let x = 0; x < w; x++) {
      const sx = Math.min(picture.width - 1, Math.floor(x / scale));
      gray[(top + y) * width + left + x] = picture.gray[sy * picture.width + sx]!;
    }
  }
  return { width, height, gray };
}

/** RGBA pixels of a luminance picture, as a canvas' ImageData holds them. */
export function toRgba(picture: Raster): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(picture.width * picture.height * 4);
  picture.gray.forEach((g, i) => rgba.set([g, g, g, 255], i * 4));
  return rgba;
}

/** One picture before the camera for a while: a code (placed on a white page) or a whole frame. */
export interface Shot {
  picture: Raster;
  seconds: number;
}

/** The fake camera's frames: the size the scanner asks for, at 10 frames a second. */
export const CAMERA = { width: 1280, height: 720, fps: 10 } as const;
/**
 * A code's side on the camera's frame, as a user holds it inside the viewfinder: on a
 * 412 × 860 screen the viewfinder's square shows some 240 pixels of such a frame.
 */
const CODE_SIDE = 220;

/** A camera frame of `picture`: a code as a user holds it up, or a whole frame as it is. */
export function cameraFrame(picture: Raster): Raster {
  const { width, height } = CAMERA;
  return picture.width === width && picture.height === height ? picture : onFrame(picture, width, height, CODE_SIDE);
}

/** A YUV4MPEG2 video (4:2:0, video range) of the shots in turn. */
function y4m(shots: readonly Shot[], fps: number): Buffer {
  const { width, height } = CAMERA;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`, 'latin1');
  const records = shots.flatMap(({ picture, seconds }) => {
    const frame = cameraFrame(picture);
    const luma = Buffer.from(frame.gray.map((g) => 16 + Math.round((g * 219) / 255)));
    const record = Buffer.concat([Buffer.from('FRAME\n', 'latin1'), luma, chroma]);
    return Array.from({ length: Math.max(1, Math.round(seconds * fps)) }, () => record);
  });
  return Buffer.concat([header, ...records]);
}

/**
 * Films `shots` in turn, over and over, at `fps` frames a second, for the camera Chromium
 * opens next (it reads the file from its start when it opens the camera). The file is
 * replaced whole (written beside, then renamed).
 */
export function filmForCamera(videoFile: string, shots: readonly Shot[], fps: number = CAMERA.fps): void {
  mkdirSync(dirname(videoFile), { recursive: true });
  const next = `${videoFile}.next`;
  writeFileSync(next, y4m(shots, fps));
  renameSync(next, videoFile);
}

/** Points the fake camera at `picture`. */
export function showToCamera(videoFile: string, picture: Raster): void {
  filmForCamera(videoFile, [{ picture, seconds: 0.4 }]);
}

/** A white page: the camera aimed at nothing. */
export const blank: Raster = { width: 8, height: 8, gray: new Uint8Array(64).fill(255) };

/**
 * The camera aimed at a room, a whole frame of it: grey blocks of many sizes and shades
 * (none near white), edges a reader must look at and find no code in.
 */
export function roomScene(): Raster {
  const { width, height } = CAMERA;
  const gray = new Uint8Array(width * height).fill(120);
  for (let i = 0; i < 1500; i++) {
    const w = 6 + ((i * 37) % 90);
    const h = 6 + ((i * 53) % 70);
    const left = (i * 7919) % (width - w);
    const top = (i * 104729) % (height - h);
    const shade = 40 + ((i * 61) % 160);
    for (let y = top; y < top + h; y++) gray.fill(shade, y * width + left, y * width + left + w);
  }
  return { width, height, gray };
}

const standardArgs = config.use?.launchOptions?.args ?? [];

/**
 * Launch options of a browser whose camera is the fake one reading `videoFile`. The camera
 * prompt is not answered by the browser: a test grants the permission, or it is refused.
 */
export function fakeCameraLaunchOptions(videoFile: string) {
  return {
    executablePath: config.use?.launchOptions?.executablePath,
    args: [...standardArgs, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${videoFile}`],
  };
}
