import { describe, expect, it } from 'vitest';
import { flush } from '@/testing/flush';
import { FakeLifecycle } from '@/testing/lifecycle.fake';
import { FakeLog } from '@/testing/log.fake';
import type { TextZoomApi } from './textSize.native';
import { nativeTextSize } from './textSize.native';

/** The Text Zoom plugin: the preferred zooms it answers in turn, or a failure; what was set. */
function textZoom(answers: Array<unknown>) {
  const set: number[] = [];
  const plugin: TextZoomApi = {
    getPreferred: async () => {
      const answer = answers.shift();
      if (answer instanceof Error || typeof answer === 'string') throw answer;
      return answer as { value: number };
    },
    set: async ({ value }) => void set.push(value),
  };
  return { plugin, set };
}

describe('the native text size', () => {
  it('sets the preferred zoom at start and at each return to the foreground, not on leaving', async () => {
    // iOS: Dynamic Type's body size over 17 pt (22 pt: a larger setting); then the user made it larger
    const zoom = textZoom([{ value: 22 / 17 }, { value: 53 / 17 }]);
    const lifecycle = new FakeLifecycle();
    nativeTextSize(zoom.plugin, lifecycle, new FakeLog()).follow();
    await flush();
    expect(zoom.set).toEqual([22 / 17]);

    lifecycle.emit('AppLifecycleState.paused');
    await flush();
    expect(zoom.set).toEqual([22 / 17]);

    lifecycle.emit('AppLifecycleState.resumed');
    await flush();
    expect(zoom.set).toEqual([22 / 17, 53 / 17]);
  });

  it.each([
    // what the plugin's web code on iOS throws when the native part is missing
    { name: 'a failed read', answer: 'Native implementation will be used' },
    { name: 'no value', answer: {} },
    { name: 'a value that is not a number', answer: { value: '1.3' } },
    { name: 'a zero value', answer: { value: 0 } },
    { name: 'an endless value', answer: { value: Infinity } },
  ])('$name: sets nothing, logs it, and tries again at the next return', async ({ answer }) => {
    const zoom = textZoom([answer, { value: 1.3 }]);
    const lifecycle = new FakeLifecycle();
    const log = new FakeLog();
    nativeTextSize(zoom.plugin, lifecycle, log).follow();
    await flush();
    expect(zoom.set).toEqual([]);
    expect(log.errors).toEqual(['The system text size could not be applied']);

    lifecycle.emit('AppLifecycleState.resumed');
    await flush();
    // Android: the font scale as it is
    expect(zoom.set).toEqual([1.3]);
  });
});
