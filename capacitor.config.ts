import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'it.farmacieborgalto.vegliora',
  appName: 'Vegliora',
  webDir: 'dist',
  // No server.allowNavigation: the web view shows only the app; every other address goes
  // to the system (browser, dialer, maps) through the launchers.
  plugins: {
    // Requests to the association's servers go through the native HTTP stack, not the web view's CORS.
    CapacitorHttp: { enabled: true },
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
  },
};

export default config;
