import type { CapacitorConfig } from '@capacitor/cli';
import { engines } from './engines.ts';

const config: CapacitorConfig = {
  appId: 'it.farmacieborgalto.vegliora',
  appName: 'Vegliora',
  webDir: 'dist',
  // No server.allowNavigation: the web view shows only the app; every other address goes
  // to the system (browser, dialer, maps) through the launchers. The error page is what an
  // Android web view older than minWebViewVersion (engines.ts) shows instead of the app.
  server: { errorPath: 'webview.html' },
  plugins: {
    // Requests to the association's servers go through the app's own RawHttp plugin, which hands
    // the answer's bytes and status line to the app as sent; CapacitorHttp would decode JSON
    // bodies itself and drop the reason phrase, so it stays off and fetch is left alone.
    CapacitorHttp: { enabled: false },
  },
  android: {
    allowMixedContent: false,
    minWebViewVersion: engines.androidWebView,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
  },
};

export default config;
