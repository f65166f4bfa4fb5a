/**
 * Installation settings, fixed at build time. `npm run build` sets each of them from the
 * environment (`scripts/settings.mjs` checks the APP_* variables, trims them and turns them into
 * build-time definitions); a demo build without them uses the demo values below, which point at
 * the local fixture server. A client edition is only built with all of them.
 */
declare const APP_API_NEW: string | undefined;
declare const APP_API_OLD: string | undefined;
declare const APP_SCRAMBLE_KEY: string | undefined;
declare const APP_PUSH_ID: string | undefined;
declare const APP_LIVE_UPDATE_ID: string | undefined;
declare const APP_MAP_TILES: string | undefined;
declare const APP_MAP_ATTRIBUTION: string | undefined;
declare const APP_DEMO_MAP: string | undefined;

export interface InstallationSettings {
  API_NEW: string;
  API_OLD: string;
  /** 40 lower-case hexadecimal digits shared with the server; obfuscation, not a secret of ours. */
  scrambleKey: string;
  pushAppId: string;
  liveUpdateAppId: string;
  /** URL template of the map's tiles ("https://…/{z}/{x}/{y}.png"); empty: maps draw without tiles. */
  mapTiles: string;
  /** The tiles' attribution text. */
  mapAttribution: string;
}

/** The demo installation: the fixture server on this machine, with its own demo key and ids. */
export const DEMO_SETTINGS: InstallationSettings = {
  API_NEW: 'http://127.0.0.1:8101/front/api',
  API_OLD: 'http://127.0.0.1:8101/api-v5',
  scrambleKey: '3f9a1c7e5b2d8f4a6c0e9b1d7f3a5c8e2b4d6f10',
  pushAppId: '00000000-0000-4000-8000-000000000000',
  liveUpdateAppId: '0000demo',
  mapTiles: '',
  mapAttribution: '',
};

/** A base given as a bare path ("/front/api") belongs to the server that serves the app. */
export function resolveBase(base: string): string {
  return base.startsWith('/') && typeof location !== 'undefined' ? location.origin + base : base;
}

/** The values this build was given from the environment, without the demo defaults. */
export const CONFIGURED: Partial<InstallationSettings> = {
  ...(typeof APP_API_NEW === 'string' ? { API_NEW: APP_API_NEW } : {}),
  ...(typeof APP_API_OLD === 'string' ? { API_OLD: APP_API_OLD } : {}),
  ...(typeof APP_SCRAMBLE_KEY === 'string' ? { scrambleKey: APP_SCRAMBLE_KEY } : {}),
  ...(typeof APP_PUSH_ID === 'string' ? { pushAppId: APP_PUSH_ID } : {}),
  ...(typeof APP_LIVE_UPDATE_ID === 'string' ? { liveUpdateAppId: APP_LIVE_UPDATE_ID } : {}),
  ...(typeof APP_MAP_TILES === 'string' ? { mapTiles: APP_MAP_TILES } : {}),
  ...(typeof APP_MAP_ATTRIBUTION === 'string' ? { mapAttribution: APP_MAP_ATTRIBUTION } : {}),
};

/** Whether the demo edition opens the store visits on the map check-in (`APP_DEMO_MAP=1`). */
export const DEMO_MAP = typeof APP_DEMO_MAP === 'string' && APP_DEMO_MAP === '1';

const chosen: InstallationSettings = { ...DEMO_SETTINGS, ...CONFIGURED };

/** The settings of a demo build: each configured value, else the demo one. */
export const SETTINGS: InstallationSettings = {
  ...chosen,
  API_NEW: resolveBase(chosen.API_NEW),
  API_OLD: resolveBase(chosen.API_OLD),
};

/**
 * Host of a client edition's bases when the build was given none (only a build made around
 * `npm run build` can lack them): the reserved ".invalid" domain, so that such a build fails on
 * its first request instead of talking to a wrong server.
 */
export const UNCONFIGURED_HOST = 'https://servidor-no-configurado.invalid';

/** The settings of a client edition: only what the build was given, never a demo value. */
export function clientSettings(configured: Partial<InstallationSettings>): InstallationSettings {
  return {
    API_NEW: configured.API_NEW ?? UNCONFIGURED_HOST + '/front/api',
    API_OLD: configured.API_OLD ?? UNCONFIGURED_HOST + '/api-v5',
    scrambleKey: configured.scrambleKey ?? '',
    pushAppId: configured.pushAppId ?? '',
    liveUpdateAppId: configured.liveUpdateAppId ?? '',
    mapTiles: configured.mapTiles ?? '',
    mapAttribution: configured.mapAttribution ?? '',
  };
}
