import type { TextZoomPlugin } from '@capacitor/text-zoom';
import type { Lifecycle } from './lifecycle';
import type { Log } from './log';
import type { TextSize } from './textSize';

export type TextZoomApi = Pick<TextZoomPlugin, 'getPreferred' | 'set'>;

/**
 * The system's text size through the Text Zoom plugin: its preferred zoom (iOS: Dynamic Type's
 * body size over the standard 17 pt; Android: the font scale) set on the web view (iOS: the
 * page's text-size-adjust; Android: the web view's text zoom), both as a factor, 1 = 100 %.
 */
export function nativeTextSize(zoom: TextZoomApi, lifecycle: Pick<Lifecycle, 'subscribe'>, log: Log): TextSize {
  const apply = async () => {
    try {
      const { value } = await zoom.getPreferred();
      if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0)
        throw new Error(`unreadable text size: ${String(value)}`);
      await zoom.set({ value });
    } catch (e) {
      log.error('The system text size could not be applied', e);
    }
  };
  return {
    follow() {
      void apply();
      lifecycle.subscribe((message) => {
        if (message === 'AppLifecycleState.resumed') void apply();
      });
    },
  };
}
