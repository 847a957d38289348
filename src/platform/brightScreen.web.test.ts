import { describe, expect, it } from 'vitest';
import { flush } from '@/testing/flush';
import { webBrightScreen } from './brightScreen.web';
import type { WakeLockApi } from './brightScreen.web';
import { FakeLifecycle } from '@/testing/lifecycle.fake';
import { FakeLog } from '@/testing/log.fake';

/** A browser's wake lock: the locks granted, held until released or dropped as the page hides. */
function browser(refusals = 0) {
  const locks: Array<{ released: boolean }> = [];
  let pending: Array<() => void> = [];
  const wakeLock: WakeLockApi = {
    request: () =>
      new Promise((resolve, reject) => {
        pending.push(() => {
          if (refusals-- > 0) return reject(new DOMException('hidden', 'NotAllowedError'));
          const lock = { released: false, release: async () => void (lock.released = true) };
          locks.push(lock);
          resolve(lock);
        });
      }),
  };
  const answer = async () => {
    const now = pending;
    pending = [];
    for (const grant of now) grant();
    await flush();
  };
  const held = () => locks.filter((l) => !l.released).length;
  return { wakeLock, locks, answer, held, hide: () => locks.forEach((l) => (l.released = true)) };
}

describe('the web bright screen', () => {
  it('holds a wake lock while shown, asks again on return to a hidden page, and lets it go on close', async () => {
    const b = browser();
    const lifecycle = new FakeLifecycle();
    const release = webBrightScreen(b.wakeLock, lifecycle, new FakeLog()).hold();
    await b.answer();
    expect(b.held()).toBe(1);

    b.hide();
    lifecycle.emit('AppLifecycleState.resumed');
    await b.answer();
    expect(b.locks).toHaveLength(2);
    expect(b.held()).toBe(1);

    release();
    await flush();
    expect(b.held()).toBe(0);
    expect(lifecycle.subscribers).toBe(0);
  });

  it('a lock granted after the view closed is let go at once', async () => {
    const b = browser();
    const release = webBrightScreen(b.wakeLock, new FakeLifecycle(), new FakeLog()).hold();
    release();
    await b.answer();
    expect(b.locks).toHaveLength(1);
    expect(b.held()).toBe(0);
  });

  it('a refused lock is logged and asked for again on return', async () => {
    const b = browser(1);
    const lifecycle = new FakeLifecycle();
    const log = new FakeLog();
    webBrightScreen(b.wakeLock, lifecycle, log).hold();
    await b.answer();
    expect(log.errors).toEqual(['The wake lock was refused']);
    lifecycle.emit('AppLifecycleState.resumed');
    await b.answer();
    expect(b.held()).toBe(1);
  });

  it('without the API, holds nothing and says nothing', () => {
    const log = new FakeLog();
    const release = webBrightScreen(undefined, new FakeLifecycle(), log).hold();
    release();
    expect(log.logged).toEqual([]);
  });
});
