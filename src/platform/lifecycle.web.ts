import type { Lifecycle, LifecycleMessage } from './lifecycle';

/** Page visibility stands for the app going to the background and coming back. */
export function webLifecycle(doc: Document = document, win: Window = window): Lifecycle {
  return {
    subscribe(handler) {
      const onChange = () =>
        handler(
          (doc.visibilityState === 'visible'
            ? 'AppLifecycleState.resumed'
            : 'AppLifecycleState.paused') as LifecycleMessage,
        );
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
    // The browser's own back button reaches the app as history navigation instead.
    onBackButton: () => () => {},
    exitApp: () => win.history.back(),
  };
}
