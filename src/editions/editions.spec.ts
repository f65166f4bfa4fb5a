/*
 * Checks the demo and TARVO Chile editions as built objects, and the fallback rules of
 * `clientSettings` beneath them. The expectations assume a test run without APP_* build
 * definitions: TARVO then falls back to the unconfigured host and the demo edition to its fixture
 * values. The last test goes through Angular's injector to show that `AppConfig` serves the same
 * values.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfig, APP_CONFIG } from '../app/platform/app-config';
import { EDITION as DEMO } from './edition';
import { EDITION as TARVO } from './tarvo-chile';
import { DEMO_SETTINGS, UNCONFIGURED_HOST, clientSettings } from './settings';

describe('editions', () => {
  it('the TARVO Chile edition has its constants, and https bases even without settings', () => {
    const c = TARVO.config;
    expect(c.title).toBe('TARVO Chile');
    expect(c.title.toLowerCase()).toBe('tarvo chile');
    expect([c.isMap, c.isString, c.checkUpdate, c.show_ranking]).toEqual([false, false, false, true]);
    // `CONFIGURED` is empty in this run, so the base is the reserved host plus the fixed path.
    expect(c.API_NEW).toBe(UNCONFIGURED_HOST + '/front/api');
    expect(c.API_OLD).toBe(UNCONFIGURED_HOST + '/api-v5');
    expect(c.pro.channel).toBe('Production');
    expect(c.client_colors).toEqual({ primary: '#1d1d1b', secondary: '#424242' });
    // Matches the length of `COLOR_WORDS`; adding a word there means changing this number.
    expect(c.colors).toHaveLength(13);
    expect(c.regexp.rut).toBeNull();
    expect(Object.values(c.firebase).every((v) => v === '')).toBe(true);
    expect(TARVO.settings.API_OLD).toBe(c.API_OLD);
  });

  it('a client edition takes only what its build was given, never a demo value', () => {
    // An empty record sends every field to its fallback.
    const none = clientSettings({});
    expect(none).toEqual({
      API_NEW: UNCONFIGURED_HOST + '/front/api',
      API_OLD: UNCONFIGURED_HOST + '/api-v5',
      scrambleKey: '',
      pushAppId: '',
      liveUpdateAppId: '',
      mapTiles: '',
      mapAttribution: '',
    });
    expect(Object.values(none)).not.toContain(DEMO_SETTINGS.scrambleKey);
    const given = {
      API_NEW: 'https://api.example.cl/front/api',
      API_OLD: 'https://api.example.cl/api-v5',
      scrambleKey: 'b'.repeat(40),
      pushAppId: 'p',
      liveUpdateAppId: 'l',
      mapTiles: 'https://tiles.example.cl/{z}/{x}/{y}.png',
      mapAttribution: '© Teselas',
    };
    // With all seven fields given, the result equals the input: `clientSettings` neither trims nor
    // resolves a base.
    expect(clientSettings(given)).toEqual(given);
    expect(TARVO.settings.scrambleKey).not.toBe(DEMO_SETTINGS.scrambleKey);
  });

  it('maps draw without tiles unless a build is given them; the demo opens no map check-in by default', () => {
    expect([DEMO.settings.mapTiles, TARVO.settings.mapTiles, DEMO.config.isMap]).toEqual(['', '', false]);
  });

  it('the failure texts are exact; the default one has no final full stop', () => {
    for (const c of [DEMO.config, TARVO.config]) {
      expect(c.dictionary.timeout).toBe('No hemos podido establecer conexión con el servidor.');
      expect(c.dictionary.notFound).toBe('No hemos encontrado respuesta para su solicitud.');
      expect(c.dictionary.default).toBe('Error de conexión con el servidor');
      // The pattern wants an address after the last comma; the next check ties it to the edition's
      // own `supportEmail`, so a text built with another address fails.
      expect(c.dictionary.contact).toMatch(/mesa de ayuda, \S+@\S+$/);
      expect(c.dictionary.contact.endsWith(', ' + c.supportEmail)).toBe(true);
    }
  });

  it('AppConfig gives the built edition’s values, injected or as a record', () => {
    const config = TestBed.inject(AppConfig);
    expect(config.title).toBe(APP_CONFIG.title);
    // Compared with the demo edition because no build configuration swaps `edition.ts` here.
    expect(config.API_NEW).toBe(DEMO.settings.API_NEW);
    expect(config.one_signal.id).toBe(DEMO.settings.pushAppId);
    expect(config.pro.appId).toBe(DEMO.settings.liveUpdateAppId);
  });
});
