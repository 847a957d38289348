import type { Log } from '@/platform/log';
import type { RecentsPreview } from '@/platform/recents';

/**
 * Keeps the app's picture among the recent apps hidden while any screen holds it: the
 * notebook under a scan screen keeps it hidden when the scan screen goes, and the last
 * release shows it again. Switches reach the device one after the other, in order.
 */
export class RecentsPrivacy {
  private holds = 0;
  private switching: Promise<void> = Promise.resolve();

  constructor(
    private readonly preview: RecentsPreview,
    private readonly log: Log,
  ) {}

  /** Hides the picture until the function it gives is called (once; later calls do nothing). */
  hold(): () => void {
    if (this.holds++ === 0) this.switchTo(true);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      if (--this.holds === 0) this.switchTo(false);
    };
  }

  private switchTo(hidden: boolean): void {
    this.switching = this.switching
      .then(() => this.preview.setHidden(hidden))
      .catch((e: unknown) =>
        this.log.error(`The picture among the recent apps could not be ${hidden ? 'hidden' : 'shown'}`, e),
      );
  }
}

const shared = new WeakMap<RecentsPreview, RecentsPrivacy>();

/** The one count of a device's preview, so that the screens holding it count together. */
export function recentsPrivacyOf(preview: RecentsPreview, log: Log): RecentsPrivacy {
  let privacy = shared.get(preview);
  if (!privacy) {
    privacy = new RecentsPrivacy(preview, log);
    shared.set(preview, privacy);
  }
  return privacy;
}
