import { describe, expect, it } from 'vitest';
import { READ_GAP_MS, readNewFrames, SLACK_MS } from './scanner.loop';
import type { LoopClock } from './scanner.loop';

/**
 * A camera the test runs: its timers and its frames, in time order. A frame callback asked
 * for is called at the next frame; reads end when the test says.
 */
function camera(found: (n: number) => boolean = () => false) {
  let now = 0;
  const timers: Array<{ at: number; run: () => void }> = [];
  let waiting: ((now: number) => void) | undefined;
  const starts: number[] = [];
  const open: Array<() => void> = [];
  let overlap = false;
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const clock: LoopClock = { now: () => now, setTimeout: (run, ms) => void timers.push({ at: now + ms, run }) };
  /** Runs the timers due by `time` in order, then moves the clock to `time`. */
  const until = (time: number) => {
    for (let t = timers.sort((a, b) => a.at - b.at)[0]; t && t.at <= time; t = timers[0]) {
      timers.shift();
      now = t.at;
      t.run();
    }
    now = time;
  };
  return {
    clock,
    starts,
    timers,
    get overlap() {
      return overlap;
    },
    video: {
      requestVideoFrameCallback(callback: (now: number) => void) {
        expect(waiting).toBeUndefined();
        waiting = callback;
        return 1;
      },
    },
    read: () => {
      starts.push(now);
      if (open.length > 0) overlap = true;
      const n = starts.length;
      return new Promise<boolean>((resolve) => open.push(() => resolve(found(n))));
    },
    /** A frame at `time`, to the callback asked for, if any. */
    async frame(time: number) {
      until(time);
      const callback = waiting;
      waiting = undefined;
      callback?.(time);
      await settle();
    },
    /** The read under way, if any, ends at `time`. */
    async end(time: number) {
      until(time);
      open.splice(0).forEach((end) => end());
      await settle();
    },
    until,
    settle,
  };
}

describe('readNewFrames', () => {
  it.each([
    ['on time', 0],
    ['wandering by 3 ms', 3],
  ])('reads a camera of 30 frames a second 15 times a second, one read at a time: frames %s', async (_name, wander) => {
    const c = camera();
    readNewFrames(c.video, c.read, () => false, c.clock);
    for (let i = 0; i < 60; i++) {
      const time = (i * 1000) / 30 + (i % 2 ? wander : -wander);
      await c.frame(time);
      await c.end(time);
    }
    expect(c.starts.length).toBeGreaterThanOrEqual(29);
    expect(c.starts.length).toBeLessThanOrEqual(30);
    expect(c.overlap).toBe(false);
    for (let i = 1; i < c.starts.length; i++) {
      expect(c.starts[i]! - c.starts[i - 1]!).toBeGreaterThanOrEqual(READ_GAP_MS - SLACK_MS);
    }
  });

  it('asks for no frame until a read is due, nor while a read runs', async () => {
    const c = camera();
    readNewFrames(c.video, c.read, () => false, c.clock);
    await c.frame(0);
    // The read runs past several frames: none is asked for, so none is read.
    for (const time of [33, 67, 100, 133]) await c.frame(time);
    await c.end(150);
    // Past due: the next new frame is read.
    await c.frame(167);
    await c.end(170);
    expect(c.starts).toEqual([0, 167]);
    // Not yet due: a timer waits, and the frames before it go by unasked.
    expect(c.timers).toHaveLength(1);
    await c.frame(200);
    await c.frame(233);
    expect(c.starts).toEqual([0, 167, 233]);
  });

  it('stops at the read that finds a code, or once stopped', async () => {
    const c = camera((n) => n === 2);
    readNewFrames(c.video, c.read, () => false, c.clock);
    for (const time of [0, 100, 200, 300]) {
      await c.frame(time);
      await c.end(time);
    }
    expect(c.starts).toEqual([0, 100]);

    let stopped = false;
    const d = camera();
    readNewFrames(d.video, d.read, () => stopped, d.clock);
    await d.frame(0);
    stopped = true;
    await d.end(10);
    await d.frame(100);
    expect(d.starts).toEqual([0]);
  });

  it('without frame callbacks, a timer reads at the same rate', async () => {
    const c = camera();
    readNewFrames({}, c.read, () => false, c.clock);
    for (let time = 0; time <= 1000; time += 10) {
      c.until(time);
      await c.end(time);
    }
    expect(c.starts.length).toBeGreaterThanOrEqual(14);
    expect(c.starts.length).toBeLessThanOrEqual(16);
    expect(c.overlap).toBe(false);
  });
});
