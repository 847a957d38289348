import type { TextSize } from './textSize';

/** A browser applies its own font size and zoom settings to the page: nothing to do. */
export const webTextSize: TextSize = { follow: () => {} };
