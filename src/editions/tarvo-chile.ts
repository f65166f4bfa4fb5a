/*
 * Builds the `EDITION` of TARVO Chile from the values given to the build, with no demo fallback.
 * It exports the same name as `edition.ts`, which lets a build configuration put it in that file's
 * place.
 */
import { COLOR_WORDS, NO_FIREBASE, dictionary } from './common';
import { CONFIGURED, clientSettings } from './settings';
import { Edition } from './types';

/**
 * Used twice below, so the contact text and `supportEmail` cannot differ.
 */
const SUPPORT_EMAIL = 'soporte@tarvo.invalid';

/**
 * Unlike the demo settings, these do not pass through `resolveBase`: a bare path stays as given.
 */
const SETTINGS = clientSettings(CONFIGURED);

/** The TARVO Chile edition (`npm run build -- --configuration tarvo`, with its five settings). */
export const EDITION: Edition = {
  title: 'TARVO Chile',
  settings: SETTINGS,
  config: {
    isMap: false,
    isString: false,
    title: 'TARVO Chile',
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
