import { firefoxExecutable } from './firefox';
import { webKitPrograms } from './webkit';

/** Both engines must be at hand before any starts: a missing one fails the run at once. */
export default function globalSetup() {
  try {
    webKitPrograms();
    firefoxExecutable();
  } catch (e) {
    // One line that says what to do, not a stack trace of the test support.
    throw Object.assign(new Error((e as Error).message), { stack: (e as Error).message });
  }
}
