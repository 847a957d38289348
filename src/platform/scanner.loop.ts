/** At most this many frames a second are read: a code held up stays in view far longer. */
const READS_A_SECOND = 15;
export const READ_GAP_MS = 1000 / READS_A_SECOND;
/** A camera's frame times wander by a few milliseconds: a frame this early still counts as on time. */
export const SLACK_MS = 4;

/** What the loop needs of the video: its frame callbacks, where the browser has them. */
export interface FrameSource {
  requestVideoFrameCallback?(callback: (now: number) => void): number;
}

/** What the loop needs of the clock where the browser tells of no frames. */
export interface LoopClock {
  now(): number;
  setTimeout(run: () => void, ms: number): void;
}

const pageClock: LoopClock = { now: () => performance.now(), setTimeout: (run, ms) => void setTimeout(run, ms) };

/**
 * Calls `read` for new frames of `video`, one call at a time (the next frame is asked for
 * only once a read has ended) and at most READS_A_SECOND a second, until a read gives true
 * or `stopped()` does. Where the browser tells of no new frames, a timer at the same rate
 * stands in.
 */
export function readNewFrames(
  video: FrameSource,
  read: () => Promise<boolean>,
  stopped: () => boolean,
  clock: LoopClock = pageClock,
): void {
  // When the next read is due: on schedule, so that early and late frames even out.
  let due = -Infinity;
  const next = () => {
    if (stopped()) return;
    if (typeof video.requestVideoFrameCallback === 'function')
      video.requestVideoFrameCallback((now) => void onFrame(now));
    else clock.setTimeout(() => void onFrame(clock.now()), READ_GAP_MS);
  };
  const onFrame = async (now: number) => {
    if (stopped()) return;
    if (now >= due - SLACK_MS) {
      due = Math.max(due, now) + READ_GAP_MS;
      if (await read()) return;
    }
    next();
  };
  next();
}
