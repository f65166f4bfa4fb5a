import { DEMO_SETTINGS } from '../../src/editions/settings';

/** The demo installation's descrambling key, the same as the app's demo default. */
export const DEMO_KEY = DEMO_SETTINGS.scrambleKey;
