import { afterEach, describe, expect, it } from 'vitest';
import { en } from '@/i18n/en';
import { showLanguage } from '@/i18n/language';
import { PendingSlot } from './pending';

afterEach(() => showLanguage('it', undefined));

/** A request that ends only when told, or rejects when its signal aborts. */
function request<T>() {
  let resolve!: (value: T) => void;
  let signal!: AbortSignal;
  const start = (s: AbortSignal) =>
    new Promise<T>((res, reject) => {
      signal = s;
      resolve = res;
      s.addEventListener('abort', () => reject(s.reason));
    });
  return { start, resolve: (v: T) => resolve(v), signal: () => signal };
}

describe('PendingSlot', () => {
  it('aborts the request it follows when a newer one replaces it, and shows only the newer', async () => {
    let changes = 0;
    const slot = new PendingSlot<string>(() => changes++);
    const first = request<string>();
    const second = request<string>();
    void slot.follow(first.start).catch(() => {});
    const latest = slot.follow(second.start);
    expect(first.signal().aborted).toBe(true);
    expect(second.signal().aborted).toBe(false);
    second.resolve('nuovo');
    await latest;
    expect(slot.value).toEqual({ status: 'done', value: 'nuovo' });
    expect(changes).toBe(1);
  });

  it('aborts the request it follows when disposed, and drops its result', async () => {
    let changes = 0;
    const slot = new PendingSlot<string>(() => changes++);
    const only = request<string>();
    const followed = slot.follow(only.start);
    slot.dispose();
    expect(only.signal().aborted).toBe(true);
    await expect(followed).rejects.toThrow();
    expect(slot.value).toEqual({ status: 'pending' });
    expect(changes).toBe(0);
  });

  it('a failure held on screen says what happened in the language shown now, not the one it failed in', async () => {
    const slot = new PendingSlot<string>(() => {});
    await slot.follow(() => Promise.reject(new Error('rotto'))).catch(() => {});
    expect(slot.value).toMatchObject({ status: 'failed', error: 'Error: rotto', summary: 'Errore imprevisto' });
    showLanguage('en', en);
    expect(slot.value).toMatchObject({ status: 'failed', summary: 'Unexpected error' });
  });
});
