import { describe, expect, it } from 'vitest';
import { READ_GAP_MS, readNewFrames, SLACK_MS } from './scanner.loop';

/** A video whose frames the test presents; a callback asked for is called at the next one. */
function fakeVideo() {
  let waiting: ((now: number) => void) | undefined;
  return {
    requestVideoFrameCallback(callback: (now: number) => void) {
      expect(waiting).toBeUndefined();
      waiting = callback;
      return 1;
    },
    present(now: number) {
      const callback = waiting;
      waiting = undefined;
      callback?.(now);
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Reads that record when they start and end when the test says. */
function reads(found: (n: number) => boolean = () => false) {
  const starts: number[] = [];
  const open: Array<() => void> = [];
  let running = 0;
  let overlap = false;
  let clock = 0;
  return {
    starts,
    get overlap() {
      return overlap;
    },
    at(now: number) {
      clock = now;
    },
    endAll() {
      open.splice(0).forEach((end) => end());
    },
    read: () => {
      starts.push(clock);
      if (running++ > 0) overlap = true;
      const n = starts.length;
      return new Promise<boolean>((resolve) =>
        open.push(() => {
          running--;
          resolve(found(n));
        }),
      );
    },
  };
}

describe('readNewFrames', () => {
  it.each([
    ['on time', 0],
    ['wandering by 3 ms', 3],
  ])('reads a 30 frames a second camera 15 times a second, one read at a time: frames %s', async (_name, wander) => {
    const video = fakeVideo();
    const r = reads();
    readNewFrames(video, r.read, () => false);
    for (let i = 0; i < 60; i++) {
      const now = (i * 1000) / 30 + (i % 2 ? wander : -wander);
      r.at(now);
      video.present(now);
      await settle();
      r.endAll();
      await settle();
    }
    expect(r.starts).toHaveLength(30);
    expect(r.overlap).toBe(false);
    for (let i = 1; i < r.starts.length; i++) {
      expect(r.starts[i]! - r.starts[i - 1]!).toBeGreaterThanOrEqual(READ_GAP_MS - SLACK_MS);
    }
  });

  it('a slow read skips the frames that come meanwhile and reads the next new one', async () => {
    const video = fakeVideo();
    const r = reads();
    readNewFrames(video, r.read, () => false);
    r.at(0);
    video.present(0);
    await settle();
    // Frames while the read runs find no callback asked for: none is read.
    for (const now of [33, 67, 100, 133]) video.present(now);
    r.endAll();
    await settle();
    r.at(167);
    video.present(167);
    await settle();
    expect(r.starts).toEqual([0, 167]);
    expect(r.overlap).toBe(false);
  });

  it('stops at the read that finds a code, or once stopped', async () => {
    const video = fakeVideo();
    const r = reads((n) => n === 2);
    readNewFrames(video, r.read, () => false);
    for (const now of [0, 100, 200, 300]) {
      r.at(now);
      video.present(now);
      await settle();
      r.endAll();
      await settle();
    }
    expect(r.starts).toEqual([0, 100]);

    let stopped = false;
    const other = fakeVideo();
    const s = reads();
    readNewFrames(other, s.read, () => stopped);
    other.present(0);
    await settle();
    stopped = true;
    s.endAll();
    await settle();
    other.present(100);
    expect(s.starts).toHaveLength(1);
  });

  it('without frame callbacks, a timer reads at the same rate', async () => {
    const timers: Array<{ run: () => void; ms: number }> = [];
    let now = 0;
    const r = reads();
    readNewFrames({}, r.read, () => false, { now: () => now, setTimeout: (run, ms) => timers.push({ run, ms }) });
    for (let i = 0; i < 3; i++) {
      const timer = timers.shift()!;
      expect(timer.ms).toBe(READ_GAP_MS);
      now += timer.ms;
      r.at(now);
      timer.run();
      await settle();
      r.endAll();
      await settle();
    }
    expect(r.starts).toHaveLength(3);
    expect(r.overlap).toBe(false);
  });
});
