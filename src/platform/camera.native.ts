import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { Camera, CameraPermission, ScanOutcome } from './camera';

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

/** The camera permission and the system's own QR scanner, through the ML Kit plugin. */
export function nativeCamera(): Camera {
  return {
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
  };
}
