import { describe, expect, it, vi } from 'vitest';
import { flush } from '@/testing/flush';
import { whenIdle } from './idle';
import type { IdleHost } from './idle';

const timers = { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout } as unknown as IdleHost;

describe('whenIdle', () => {
  it('asks the idle callback, with a longest wait, and cancels the same request', () => {
    const requestIdleCallback = vi.fn((_cb: () => void, _options?: { timeout: number }) => 7);
    const cancelIdleCallback = vi.fn();
    const callback = vi.fn();
    const cancel = whenIdle(callback, { ...timers, requestIdleCallback, cancelIdleCallback });
    expect(requestIdleCallback).toHaveBeenCalledWith(callback, { timeout: expect.any(Number) as number });
    cancel();
    expect(cancelIdleCallback).toHaveBeenCalledWith(7);
  });

  it('without an idle callback (Safari) runs on the next turn, unless cancelled', async () => {
    const ran = vi.fn();
    const dropped = vi.fn();
    whenIdle(ran, timers);
    whenIdle(dropped, timers)();
    expect(ran).not.toHaveBeenCalled();
    await flush();
    expect(ran).toHaveBeenCalledOnce();
    expect(dropped).not.toHaveBeenCalled();
  });
});
