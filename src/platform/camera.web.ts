import type { Camera, CameraPermission } from './camera';
import type { Files } from './files';

/** Camera permission through navigator.permissions; the scanner view is loaded only when a scan starts. */
export function webCamera(nav: Navigator = navigator, files: Files): Camera {
  return {
    async checkPermission(): Promise<CameraPermission> {
      try {
        const status = await nav.permissions.query({ name: 'camera' as PermissionName });
        return status.state === 'granted' ? 'granted' : status.state === 'prompt' ? 'denied' : 'permanentlyDenied';
      } catch {
        return 'denied';
      }
    },
    async scan(options) {
      const { scanWithCamera } = await import('./scanner.web');
      return scanWithCamera(options, files);
    },
  };
}
