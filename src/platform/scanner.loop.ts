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
 * stands in. A frame callback makes the page render every camera frame while it is asked
 * for, so it is asked for only once the next read is due.
 */
export function readNewFrames(
  video: FrameSource,
  read: () => Promise<boolean>,
  stopped: () => boolean,
  clock: LoopClock = pageClock,
): void {
  // When the next read is due: on schedule, so that early and late frames even out.
  let due = -Infinity;
  const askFrame = () => {
    if (!stopped()) video.requestVideoFrameCallback!((now) => void onFrame(now));
  };
  const next = () => {
    if (stopped()) return;
    const wait = Math.max(0, due - SLACK_MS - clock.now());
    if (typeof video.requestVideoFrameCallback !== 'function') clock.setTimeout(() => void onFrame(clock.now()), wait);
    else if (wait > 0) clock.setTimeout(askFrame, wait);
    else askFrame();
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
