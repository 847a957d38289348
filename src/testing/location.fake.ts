import type { Location, LocationPermission, Position } from '@/platform/location';

/** A location service whose switch, permission, prompt answer and position a test sets. */
export class FakeLocation implements Location {
  permissionIn: 'impostazioniApp' | 'impostazioniSito' = 'impostazioniApp';
  enabled = true;
  permission: LocationPermission = 'granted';
  /** The permission the system prompt gives. */
  promptAnswer: LocationPermission = 'granted';
  prompts = 0;
  /** The position delivered, or the error the request fails with. */
  position: Position | Error = { latitude: 45.5455, longitude: 11.5354 };

  readonly isServiceEnabled = async () => {
    return this.enabled;
  };

  readonly checkPermission = async () => {
    return this.permission;
  };

  readonly requestPermission = async () => {
    this.prompts++;
    this.permission = this.promptAnswer;
    return this.permission;
  };

  readonly getCurrentPosition = async () => {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  };
}
