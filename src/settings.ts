import { readSettings } from './buildSettings';

export type { Settings } from './buildSettings';

/** The settings this build was made with (see the README for the variables). */
export const settings = readSettings(import.meta.env);
