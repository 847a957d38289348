import type { Picking } from './files';

/** Status of the camera permission. */
export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** Options of one camera scan. */
export interface ScanOptions {
  /** Captions of the scanner's buttons, under the keys "cancel", "flash_on" and "flash_off". */
  texts: { cancel: string; flash_on: string; flash_off: string };
  /** Camera index; -1 is the platform's default camera. */
  camera: number;
  /** Whether the torch is on when the scanner opens. */
  flashOn: boolean;
  /** Android only: aspect-ratio tolerance and autofocus. */
  android: { aspectTolerance: number; autoFocus: boolean };
  /**
   * Web camera view only: a button that ends the camera and opens the file picker for
   * `accept` types instead (the system's scanner of the apps has no room for it).
   */
  fromFile?: { label: string; accept: readonly string[] };
}

/**
 * How one scan ended: a text read, a failure with the platform's error code, or the camera
 * left for a file, whose pick (opened within the tap, as pickers must be) is still to come.
 */
export type ScanOutcome =
  | { ok: true; text: string }
  | { ok: false; code: 'PERMISSION_NOT_GRANTED' | 'CANCELLED' | 'UNAVAILABLE' | 'ERROR'; message: string }
  | { ok: 'file'; picked: Picking };

/** The camera: its permission and a full-screen QR-code scanner. */
export interface Camera {
  /** The camera permission, without asking the user. */
  checkPermission(): Promise<CameraPermission>;
  /** Opens the scanner (it asks for the permission itself when needed) and reads one QR code. */
  scan(options: ScanOptions): Promise<ScanOutcome>;
}
