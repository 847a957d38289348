import type { Camera, CameraPermission, ScanOptions, ScanOutcome } from '@/platform/camera';

/** A camera whose permission and scan outcome a test sets; it records every scan asked for. */
export class FakeCamera implements Camera {
  permission: CameraPermission = 'granted';
  outcome: ScanOutcome = { ok: true, text: '' };
  readonly scans: ScanOptions[] = [];

  readonly checkPermission = async () => {
    return this.permission;
  };

  readonly scan = async (options: ScanOptions) => {
    this.scans.push(options);
    return this.outcome;
  };
}
