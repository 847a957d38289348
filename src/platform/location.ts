/** The device's permission for its position, as a closed set logic can switch on. */
export type LocationPermission =
  /** The app may read the position. */
  | 'granted'
  /** Not granted, but the system may still ask the user. */
  | 'denied'
  /** Not granted, and the system will not ask again. */
  | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The device's location service. */
export interface Location {
  /**
   * Where the user allows the position once the system no longer asks: the app's
   * settings on a phone, the site's settings in a browser.
   */
  readonly permissionIn: 'impostazioniApp' | 'impostazioniSito';
  /** Whether the location service (GPS) is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** The current permission, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user through the system's prompt; gives the permission that results. */
  requestPermission(): Promise<LocationPermission>;
  /** One current position at reduced accuracy, without a time limit. Rejects when none is delivered. */
  getCurrentPosition(): Promise<Position>;
}
