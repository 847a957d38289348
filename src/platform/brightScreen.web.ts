import type { BrightScreen } from './brightScreen';
import type { Lifecycle } from './lifecycle';
import type { Log } from './log';

/** The part of the Screen Wake Lock API the app uses. */
export interface WakeLockApi {
  request(type: 'screen'): Promise<{ release(): Promise<void> }>;
}

/**
 * The Screen Wake Lock API, where the browser has it; a browser cannot raise the brightness.
 * The browser drops the lock when the page is hidden, so it is asked for again on return.
 */
export function webBrightScreen(
  wakeLock: WakeLockApi | undefined,
  lifecycle: Pick<Lifecycle, 'subscribe'>,
  log: Log,
): BrightScreen {
  return {
    hold() {
      if (!wakeLock) return () => {};
      let held = true;
      let lock: { release(): Promise<void> } | undefined;
      let asking = false;
      const release = (l: { release(): Promise<void> }) =>
        l.release().catch((e: unknown) => log.error('The wake lock could not be released', e));
      const ask = async () => {
        if (asking) return;
        asking = true;
        try {
          const got = await wakeLock.request('screen');
          // Let go by now: the lock that came late goes at once. A lock the browser
          // did not drop after all gives way to the new one instead of being lost.
          if (!held) void release(got);
          else {
            if (lock) void release(lock);
            lock = got;
          }
        } catch (e) {
          // Refused (a hidden page, a policy): the screen may dim, the code still shows.
          log.error('The wake lock was refused', e);
        } finally {
          asking = false;
        }
      };
      void ask();
      const stop = lifecycle.subscribe((message) => {
        if (message === 'AppLifecycleState.resumed' && held) void ask();
      });
      return () => {
        if (!held) return;
        held = false;
        stop();
        if (lock) void release(lock);
        lock = undefined;
      };
    },
  };
}
