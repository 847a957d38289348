import type { Device, Orientation, PackageInfo } from '@/platform/device';

/** A device that is Android unless a test says otherwise; it records the orientations allowed. */
export class FakeDevice implements Device {
  isIos = false;
  isAndroid = true;
  /** What `packageInfo()` gives, or the error it fails with. */
  installed: PackageInfo | Error = { version: '1.0.0', build: '1' };
  readonly orientations: Orientation[][] = [];
  /** What `preferredLanguages()` gives. */
  languages: readonly string[] = ['it-IT'];

  readonly preferredLanguages = async () => this.languages;

  readonly packageInfo = async () => {
    if (this.installed instanceof Error) throw this.installed;
    return this.installed;
  };

  readonly allowOrientations = async (orientations: Orientation[]) => {
    this.orientations.push(orientations);
  };
}
