import { COLOR_WORDS, NO_FIREBASE, dictionary } from './common';
import { DEMO_MAP, SETTINGS } from './settings';
import { Edition } from './types';

const SUPPORT_EMAIL = 'soporte@demo.invalid';

/**
 * The edition this build is made for: the demo edition, against the local fixture server unless
 * the build is given other settings. A build configuration replaces this file with another edition's.
 */
export const EDITION: Edition = {
  title: 'Demo',
  settings: SETTINGS,
  config: {
    isMap: DEMO_MAP,
    isString: false,
    title: 'Demo',
    API_NEW: SETTINGS.API_NEW,
    API_OLD: SETTINGS.API_OLD,
    colors: COLOR_WORDS,
    one_signal: { id: SETTINGS.pushAppId },
    firebase: NO_FIREBASE,
    pro: { appId: SETTINGS.liveUpdateAppId, channel: 'Production' },
    client_colors: { primary: '#1d1d1b', secondary: '#424242' },
    regexp: { rut: null },
    checkUpdate: false,
    show_ranking: true,
    crash_reporter: { dsn: '' },
    supportEmail: SUPPORT_EMAIL,
    dictionary: dictionary(SUPPORT_EMAIL),
  },
};
