import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { nativeFetch } from './http.native';
import type { RawHttpPlugin } from './http.native';
import type { CameraPermission, ScanOutcome } from './camera';
import { nativeMapsLauncher, nativeUrlLauncher } from './launchers.native';
import { systemClock } from './clock.system';
import { nativeLocation } from './location.native';
import { consoleLog } from './log.console';
import type { Platform } from './platform';
import { cachedPreferences } from './preferences.cached';
import { capacitorPreferencesBackend } from './preferences.native';

type PluginPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

function cameraPermission(state: PluginPermission | 'limited'): CameraPermission {
  if (state === 'granted') return 'granted';
  if (state === 'limited') return 'limited';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

function scanFailure(code: Extract<ScanOutcome, { ok: false }>['code'], message: string): ScanOutcome {
  return { ok: false, code, message };
}

/** The plugin rejects with texts only: "scan canceled.", "User denied access to camera.", … */
function nativeScanFailure(e: unknown): ScanOutcome {
  const message = e instanceof Error ? e.message : String(e);
  if (/cancel/i.test(message)) return scanFailure('CANCELLED', message);
  if (/denied|permission/i.test(message)) return scanFailure('PERMISSION_NOT_GRANTED', message);
  if (/not available/i.test(message)) {
    // Android's scanner module is downloaded on demand: ask for it now, so that a later scan finds it.
    void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
    return scanFailure('UNAVAILABLE', message);
  }
  return scanFailure('ERROR', message);
}

/** The device services of the Android and iOS apps, through Capacitor's plugins. */
export function createNativePlatform(): Platform {
  const system = Capacitor.getPlatform();
  const isIos = system === 'ios';
  return {
    preferences: cachedPreferences(capacitorPreferencesBackend),
    location: nativeLocation(Geolocation),
    camera: {
      checkPermission: async () => cameraPermission((await BarcodeScanner.checkPermissions()).camera),
      async scan() {
        // The system scanner draws its own buttons and picks its camera and torch itself;
        // of the scan's options only the QR-code format can be handed to it.
        try {
          const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
          const first = barcodes[0];
          return first ? { ok: true, text: first.rawValue ?? '' } : scanFailure('CANCELLED', 'no code read');
        } catch (e) {
          return nativeScanFailure(e);
        }
      },
    },
    urlLauncher: nativeUrlLauncher(AppLauncher),
    mapsLauncher: nativeMapsLauncher(AppLauncher, isIos),
    device: {
      isIos,
      isAndroid: system === 'android',
      async packageInfo() {
        const info = await App.getInfo();
        return { version: info.version, build: info.build };
      },
      async allowOrientations(orientations) {
        if (orientations.length === 4) await ScreenOrientation.unlock();
        else await ScreenOrientation.lock({ orientation: 'portrait' });
      },
    },
    lifecycle: {
      subscribe(handler) {
        const listener = App.addListener('appStateChange', ({ isActive }) =>
          handler(isActive ? 'AppLifecycleState.resumed' : 'AppLifecycleState.paused'),
        );
        return () => void listener.then((l) => l.remove());
      },
      onBackButton(handler) {
        const listener = App.addListener('backButton', handler);
        return () => void listener.then((l) => l.remove());
      },
      exitApp: () => void App.exitApp(),
    },
    log: consoleLog,
    clock: systemClock,
    http: nativeFetch(registerPlugin<RawHttpPlugin>('RawHttp')),
  };
}
