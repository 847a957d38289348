import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { ScreenBrightnessPlugin } from '@capacitor-community/screen-brightness';
import type { BrightScreen } from './brightScreen';
import type { Lifecycle } from './lifecycle';
import type { Log } from './log';

export type KeepAwakeApi = Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>;
export type BrightnessApi = Pick<ScreenBrightnessPlugin, 'getBrightness' | 'setBrightness'>;

/** Android's window brightness that leaves the screen at the system's own (BRIGHTNESS_OVERRIDE_NONE). */
const SYSTEM_OWN = -1;

/**
 * Keep Awake holds the screen on (Android: the window's keep-screen-on flag; iOS: the idle
 * timer off, for the app in front only). Screen Brightness reads and sets the brightness,
 * from 0 to 1: on Android the window's own, -1 until the app sets it, and left behind with
 * the app; on iOS the whole system's, so it is given back whenever the app leaves the front
 * and raised again on return. Every step waits for the one before it, so that a restore
 * never reads the brightness the app itself set; failures are logged, never thrown.
 */
export function nativeBrightScreen(
  keepAwake: KeepAwakeApi,
  brightness: BrightnessApi,
  lifecycle: Pick<Lifecycle, 'subscribe'>,
  isIos: boolean,
  log: Log,
): BrightScreen {
  let holds = 0;
  /** The brightness to give back, while the app has raised it. */
  let saved: number | undefined;
  let steps: Promise<unknown> = Promise.resolve();
  const then = (what: string, step: () => Promise<unknown>) => {
    steps = steps.then(step).catch((e: unknown) => log.error(`The screen could not ${what}`, e));
  };

  const before = async (): Promise<number | undefined> => {
    const { brightness: value } = await brightness.getBrightness().catch((e: unknown) => {
      log.error('The screen brightness could not be read', e);
      return { brightness: undefined };
    });
    if (typeof value === 'number' && value >= 0 && value <= 1) return value;
    if (!isIos) return SYSTEM_OWN;
    // What the whole system was set to is unknown: better left as the user set it.
    if (value !== undefined) log.error(`unreadable screen brightness: ${String(value)}`);
    return undefined;
  };
  const raise = () =>
    then('be brightened', async () => {
      if (saved !== undefined || holds === 0) return;
      const value = await before();
      if (value === undefined) return;
      // Kept before the change, so that one that fails half-way is still undone.
      saved = value;
      await brightness.setBrightness({ brightness: 1 });
    });
  const restore = () =>
    then('get its brightness back', async () => {
      if (saved === undefined) return;
      const value = saved;
      saved = undefined;
      await brightness.setBrightness({ brightness: value });
    });

  return {
    hold() {
      let released = false;
      holds++;
      if (holds === 1) {
        then('be kept awake', () => keepAwake.keepAwake());
        raise();
      }
      const stop = isIos
        ? lifecycle.subscribe((message) => {
            if (released) return;
            if (message === 'AppLifecycleState.resumed') raise();
            else restore();
          })
        : () => {};
      return () => {
        if (released) return;
        released = true;
        stop();
        holds--;
        if (holds > 0) return;
        restore();
        then('be allowed to sleep', () => keepAwake.allowSleep());
      };
    },
  };
}
