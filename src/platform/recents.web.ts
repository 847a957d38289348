import type { RecentsPreview } from './recents';

/** A browser lets no page change its tab's picture among the recent apps: nothing to do. */
export const webRecentsPreview: RecentsPreview = { setHidden: async () => {} };
