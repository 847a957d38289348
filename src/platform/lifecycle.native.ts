import { App } from '@capacitor/app';
import type { Lifecycle } from './lifecycle';

/** The app's state changes and Android's back button, through the App plugin. */
export function nativeLifecycle(): Lifecycle {
  return {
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
  };
}
