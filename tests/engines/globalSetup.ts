import { oneLine } from '../e2e/support/browser';
import { firefoxExecutable } from './firefox';
import { webKitPrograms } from './webkit';

/** Both engines must be at hand before any starts: a missing one fails the run at once. */
export default function globalSetup() {
  try {
    webKitPrograms();
    firefoxExecutable();
  } catch (e) {
    throw oneLine(e);
  }
}
