import type { BackStack } from './backStack';

/** History entries of this document; the browser's back button pops them. */
export function historyBackStack(win: Window = window): BackStack {
  return {
    push: () => win.history.pushState({ vegliora: win.history.length }, ''),
    back: () => win.history.back(),
    onBack(handler) {
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}
