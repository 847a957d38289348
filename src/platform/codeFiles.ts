/** What reading a file's QR codes gave. */
export type CodeFilesOutcome =
  /** Every code found, in page order, as often as it was found. */
  | { ok: true; texts: string[] }
  /** `image`: a picture the platform does not decode; `pdf`: a damaged or foreign PDF; `password`: a locked PDF. */
  | { ok: false; reason: 'image' | 'pdf' | 'password'; detail: string }
  | { ok: false; reason: 'pages'; pages: number; detail: string }
  /** A picture larger than `maxPixels`, refused before it is decoded. */
  | { ok: false; reason: 'pixels'; pixels: number; detail: string }
  /** The reader itself could not be loaded (an old web view, a missing part of the app). */
  | { ok: false; reason: 'unavailable'; detail: string }
  /** The caller stopped the reading. */
  | { ok: false; reason: 'aborted'; detail: string };

export interface CodeFilesOptions {
  /** A PDF with more pages is refused before any page is drawn. */
  maxPages: number;
  /** A picture of more pixels is refused before it is decoded; a PDF's larger images are left out. */
  maxPixels: number;
  signal?: AbortSignal;
}

/** The QR codes in a picture (PNG, JPEG, WebP, HEIC where the platform decodes it) or in every page of a PDF. */
export interface CodeFiles {
  readCodes(file: Blob, options: CodeFilesOptions): Promise<CodeFilesOutcome>;
}
