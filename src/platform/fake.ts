import type { CameraPermission, ScanOptions, ScanOutcome } from './camera';
import type { Clock } from './clock';
import type { Orientation, PackageInfo } from './device';
import type { LifecycleMessage } from './lifecycle';
import type { LocationPermission, Position } from './location';
import type { Platform } from './platform';
import { cachedPreferences } from './preferences.cached';
import { FakePreferencesBackend } from './preferences.fake';

/** A clock that moves only when a test says so. */
export class FakeClock implements Clock {
  private timers: Array<{ at: number; fn: () => void; id: number }> = [];
  private nextId = 0;
  constructor(private current: Date) {}

  now() {
    return new Date(this.current.getTime());
  }

  set(moment: Date) {
    this.current = new Date(moment.getTime());
  }

  setTimeout(fn: () => void, ms: number) {
    const id = this.nextId++;
    this.timers.push({ at: this.current.getTime() + ms, fn, id });
    return () => {
      this.timers = this.timers.filter((t) => t.id !== id);
    };
  }

  /** Moves time on by `ms`, running every timer that falls due, in order. */
  advance(ms: number) {
    const end = this.current.getTime() + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.current = new Date(due.at);
      due.fn();
    }
    this.current = new Date(end);
  }

  get pendingTimers() {
    return this.timers.length;
  }
}

/** What a test can script and read back on the fake device. */
export class FakeDevice {
  locationEnabled = true;
  locationPermission: LocationPermission = 'granted';
  /** The permission the system prompt gives. */
  locationPromptAnswer: LocationPermission = 'granted';
  locationPrompts = 0;
  position: Position | Error = { latitude: 45.5455, longitude: 11.5354 };
  cameraPermission: CameraPermission = 'granted';
  scanOutcome: ScanOutcome = { ok: true, text: '' };
  scans: ScanOptions[] = [];
  /** Addresses the launcher refuses to open. */
  refusedAddresses = new Set<string>();
  opened: string[] = [];
  mapsQueries: string[] = [];
  packageInfo: PackageInfo | Error = { version: '1.0.0', build: '1' };
  isIos = false;
  isAndroid = true;
  orientations: Orientation[][] = [];
  logged: string[] = [];
  readonly preferencesBackend: FakePreferencesBackend;
  private lifecycleHandlers = new Set<(m: LifecycleMessage) => void>();
  private backHandlers = new Set<() => void>();
  exited = false;

  constructor(initialPreferences: Record<string, string> = {}) {
    this.preferencesBackend = new FakePreferencesBackend(initialPreferences);
  }

  emitLifecycle(message: LifecycleMessage) {
    for (const h of this.lifecycleHandlers) h(message);
  }

  pressBack() {
    for (const h of this.backHandlers) h();
  }

  get lifecycleSubscribers() {
    return this.lifecycleHandlers.size;
  }

  platform(clock: Clock): Platform {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- read live by the getter below
    const fake = this;
    return {
      preferences: cachedPreferences(this.preferencesBackend),
      location: {
        isServiceEnabled: async () => this.locationEnabled,
        checkPermission: async () => this.locationPermission,
        requestPermission: async () => {
          this.locationPrompts++;
          this.locationPermission = this.locationPromptAnswer;
          return this.locationPermission;
        },
        getCurrentPosition: async () => {
          if (this.position instanceof Error) throw this.position;
          return this.position;
        },
      },
      camera: {
        checkPermission: async () => this.cameraPermission,
        scan: async (options) => {
          this.scans.push(options);
          return this.scanOutcome;
        },
      },
      urlLauncher: {
        canOpen: async (address) => !this.refusedAddresses.has(address),
        open: async (address) => {
          this.opened.push(address);
        },
      },
      mapsLauncher: {
        openQuery: async (query) => {
          this.mapsQueries.push(query);
        },
      },
      device: {
        get isIos() {
          return fake.isIos;
        },
        get isAndroid() {
          return fake.isAndroid;
        },
        packageInfo: async () => {
          if (this.packageInfo instanceof Error) throw this.packageInfo;
          return this.packageInfo;
        },
        allowOrientations: async (o) => {
          this.orientations.push(o);
        },
      },
      lifecycle: {
        subscribe: (h) => {
          this.lifecycleHandlers.add(h);
          return () => this.lifecycleHandlers.delete(h);
        },
        onBackButton: (h) => {
          this.backHandlers.add(h);
          return () => this.backHandlers.delete(h);
        },
        exitApp: () => {
          this.exited = true;
        },
      },
      log: {
        debug: (m) => this.logged.push(m),
        error: (m) => this.logged.push(m),
      },
      clock,
      // Screens under test get their answers from scripted fetches, never from here.
      http: (url) => Promise.reject(new Error(`no network in the fake platform: ${url}`)),
    };
  }
}
