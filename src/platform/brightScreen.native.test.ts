import { describe, expect, it } from 'vitest';
import { flush } from '@/testing/flush';
import type { BrightnessApi, KeepAwakeApi } from './brightScreen.native';
import { nativeBrightScreen } from './brightScreen.native';
import { FakeLifecycle } from '@/testing/lifecycle.fake';
import { FakeLog } from '@/testing/log.fake';

type Failure = 'keepAwake' | 'allowSleep' | 'getBrightness' | 'setBrightness';

/**
 * The two plugins over one phone, answering a moment later as the bridge does. Android: the
 * window's brightness, -1 (the system's own) until set; iOS: the system's, 0 to 1. Their calls
 * resolve with nothing but the brightness read.
 */
function phone(system: 'android' | 'ios', options: { failing?: Failure[]; read?: unknown } = {}) {
  const later = () => new Promise((resolve) => setTimeout(resolve, 1));
  const state = { brightness: system === 'ios' ? 0.4375 : -1, awake: false, calls: [] as string[] };
  const step = async (name: Failure, change: () => void) => {
    state.calls.push(name);
    await later();
    if (options.failing?.includes(name)) throw new Error(`"${name}" failed`);
    change();
  };
  const keepAwake: KeepAwakeApi = {
    keepAwake: () => step('keepAwake', () => (state.awake = true)),
    allowSleep: () => step('allowSleep', () => (state.awake = false)),
  };
  const brightness: BrightnessApi = {
    getBrightness: async () => {
      let read = 0;
      await step('getBrightness', () => (read = state.brightness));
      return { brightness: options.read === undefined ? read : options.read } as { brightness: number };
    },
    setBrightness: ({ brightness: value }) => step('setBrightness', () => (state.brightness = value)),
  };
  const lifecycle = new FakeLifecycle();
  const log = new FakeLog();
  const screen = nativeBrightScreen(keepAwake, brightness, lifecycle, system === 'ios', log);
  const settle = async () => {
    for (let i = 0; i < 20; i++) await flush();
  };
  return { state, lifecycle, log, screen, settle };
}

describe('the native bright screen', () => {
  it('Android: raises the window to full brightness and gives it back to the system, whatever the lifecycle', async () => {
    const { state, lifecycle, screen, settle, log } = phone('android');
    const release = screen.hold();
    await settle();
    expect(state).toMatchObject({ brightness: 1, awake: true });

    // the window's brightness stays with the app; other apps show the system's own
    lifecycle.emit('AppLifecycleState.paused');
    lifecycle.emit('AppLifecycleState.resumed');
    await settle();
    expect(state.calls).toEqual(['keepAwake', 'getBrightness', 'setBrightness']);

    release();
    await settle();
    expect(state).toMatchObject({ brightness: -1, awake: false });
    expect(log.errors).toEqual([]);
  });

  it('iOS: gives the system its brightness back on leaving the front, and raises it again on return', async () => {
    const { state, lifecycle, screen, settle } = phone('ios');
    const release = screen.hold();
    await settle();
    expect(state).toMatchObject({ brightness: 1, awake: true });

    lifecycle.emit('AppLifecycleState.paused');
    await settle();
    expect(state.brightness).toBe(0.4375);
    // the user turns it up in the control centre meanwhile
    state.brightness = 0.75;
    lifecycle.emit('AppLifecycleState.resumed');
    await settle();
    expect(state.brightness).toBe(1);

    release();
    await settle();
    expect(state).toMatchObject({ brightness: 0.75, awake: false });
    // after the view closed, the lifecycle changes nothing
    lifecycle.emit('AppLifecycleState.resumed');
    await settle();
    expect(state.brightness).toBe(0.75);
  });

  it.each(['android', 'ios'] as const)(
    '%s: a view closed and opened again before the plugins answered ends at the brightness of before',
    async (system) => {
      const { state, screen, settle } = phone(system);
      const before = state.brightness;
      screen.hold()();
      const release = screen.hold();
      await settle();
      expect(state.brightness).toBe(1);
      release();
      screen.hold()();
      await settle();
      expect(state).toMatchObject({ brightness: before, awake: false });
    },
  );

  it('two holds at once: the screen goes back only when both are released, once each', async () => {
    const { state, screen, settle } = phone('ios');
    const first = screen.hold();
    const second = screen.hold();
    await settle();
    first();
    first();
    await settle();
    expect(state).toMatchObject({ brightness: 1, awake: true });
    second();
    await settle();
    expect(state).toMatchObject({ brightness: 0.4375, awake: false });
  });

  it.each([
    {
      name: 'Android, a failed read: raised all the same, and given back to the system',
      system: 'android' as const,
      failing: ['getBrightness' as const],
      shown: { brightness: 1, awake: true },
      after: { brightness: -1, awake: false },
      errors: ['The screen brightness could not be read'],
    },
    {
      name: 'iOS, a failed read: the brightness is left as the user set it',
      system: 'ios' as const,
      failing: ['getBrightness' as const],
      shown: { brightness: 0.4375, awake: true },
      after: { brightness: 0.4375, awake: false },
      errors: ['The screen brightness could not be read'],
    },
    {
      name: 'iOS, a brightness out of range: left as it is',
      system: 'ios' as const,
      read: 7,
      shown: { brightness: 0.4375, awake: true },
      after: { brightness: 0.4375, awake: false },
      errors: ['unreadable screen brightness: 7'],
    },
    {
      name: 'iOS, no brightness in the answer: left as it is',
      system: 'ios' as const,
      read: null,
      shown: { brightness: 0.4375, awake: true },
      after: { brightness: 0.4375, awake: false },
      errors: ['unreadable screen brightness: null'],
    },
    {
      name: 'a failed keep-awake: the brightness goes on',
      system: 'ios' as const,
      failing: ['keepAwake' as const, 'allowSleep' as const],
      shown: { brightness: 1, awake: false },
      after: { brightness: 0.4375, awake: false },
      errors: ['The screen could not be kept awake', 'The screen could not be allowed to sleep'],
    },
    {
      name: 'a failed change of brightness: the screen is still kept awake and let sleep',
      system: 'android' as const,
      failing: ['setBrightness' as const],
      shown: { brightness: -1, awake: true },
      after: { brightness: -1, awake: false },
      errors: ['The screen could not be brightened', 'The screen could not get its brightness back'],
    },
  ])('$name; logged, never thrown', async ({ system, failing, read, shown, after, errors }) => {
    const { state, screen, settle, log } = phone(system, { failing, read });
    const release = screen.hold();
    await settle();
    expect(state).toMatchObject(shown);
    release();
    await settle();
    expect(state).toMatchObject(after);
    expect(log.errors).toEqual(errors);
  });
});
