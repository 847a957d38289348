import { startFirefox } from './firefox';
import { smokeTour } from './tour';

smokeTour('Firefox', startFirefox);
