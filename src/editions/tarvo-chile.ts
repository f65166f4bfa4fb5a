import { COLOR_WORDS, NO_FIREBASE, dictionary } from './common';
import { CONFIGURED, SETTINGS, resolveBase } from './settings';
import { Edition } from './types';

const SUPPORT_EMAIL = 'soporte@tarvo.invalid';

/**
 * Host used when the build was given no API address: the reserved ".invalid" domain, so that a
 * build made without its settings fails on its first request instead of talking to a wrong server.
 */
export const UNCONFIGURED_HOST = 'https://servidor-no-configurado.invalid';

/** A base of this edition: the configured address, which must use "https:". */
export function httpsBase(configured: string | undefined, path: string): string {
  if (configured === undefined) return UNCONFIGURED_HOST + path;
  const base = resolveBase(configured.trim());
  if (!/^https:\/\//i.test(base)) {
    throw new Error(`La dirección de la API debe usar https: (${base})`);
  }
  return base.replace(/\/+$/, '');
}

/** The map's tile template of this edition: none, or an address that uses "https:". */
export function httpsTiles(configured: string): string {
  const template = configured.trim();
  if (template !== '' && !/^https:\/\//i.test(template)) {
    throw new Error(`Las teselas del mapa deben usar https: (${template})`);
  }
  return template;
}

const API_NEW = httpsBase(CONFIGURED.API_NEW, '/front/api');
const API_OLD = httpsBase(CONFIGURED.API_OLD, '/api-v5');

/** The TARVO Chile edition. */
export const EDITION: Edition = {
  title: 'TARVO Chile',
  settings: { ...SETTINGS, API_NEW, API_OLD, mapTiles: httpsTiles(SETTINGS.mapTiles) },
  config: {
    isMap: false,
    isString: false,
    title: 'TARVO Chile',
    API_NEW,
    API_OLD,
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
