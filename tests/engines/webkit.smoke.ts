/*
 * Runs the shared smoke tour on the engine startWebKit launches.
 */
import { smokeTour } from './tour';
import { startWebKit } from './webkit';

smokeTour('WebKit', startWebKit);
