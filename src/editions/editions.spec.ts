import { TestBed } from '@angular/core/testing';
import { AppConfig, APP_CONFIG } from '../app/services/app-config';
import { EDITION as DEMO } from './edition';
import { EDITION as TARVO, UNCONFIGURED_HOST, httpsBase, httpsTiles } from './tarvo-chile';

describe('editions', () => {
  it('the TARVO Chile edition has its constants, and https bases even without settings', () => {
    const c = TARVO.config;
    expect(c.title).toBe('TARVO Chile');
    expect(c.title.toLowerCase()).toBe('tarvo chile');
    expect([c.isMap, c.isString, c.checkUpdate, c.show_ranking]).toEqual([false, false, false, true]);
    expect(c.API_NEW).toBe(UNCONFIGURED_HOST + '/front/api');
    expect(c.API_OLD).toBe(UNCONFIGURED_HOST + '/api-v5');
    expect(c.pro.channel).toBe('Production');
    expect(c.client_colors).toEqual({ primary: '#1d1d1b', secondary: '#424242' });
    expect(c.colors).toHaveLength(13);
    expect(c.regexp.rut).toBeNull();
    expect(Object.values(c.firebase).every((v) => v === '')).toBe(true);
    expect(TARVO.settings.API_OLD).toBe(c.API_OLD);
  });

  it.each([
    [undefined, UNCONFIGURED_HOST + '/api-v5'],
    ['https://api.example.cl/api-v5', 'https://api.example.cl/api-v5'],
    [' https://api.example.cl/api-v5/ ', 'https://api.example.cl/api-v5'],
  ])('an edition base from %j is %j', (configured, base) => {
    expect(httpsBase(configured, '/api-v5')).toBe(base);
  });

  it('map tiles: none by default; the production edition takes only https: templates', () => {
    expect([DEMO.settings.mapTiles, TARVO.settings.mapTiles, DEMO.config.isMap]).toEqual(['', '', false]);
    expect(httpsTiles(' https://tiles.example.cl/{z}/{x}/{y}.png ')).toBe('https://tiles.example.cl/{z}/{x}/{y}.png');
    expect(() => httpsTiles('http://tiles.example.cl/{z}/{x}/{y}.png')).toThrow(/https:/);
  });

  it('refuses a base that does not use https:', () => {
    expect(() => httpsBase('http://api.example.cl/api-v5', '/api-v5')).toThrow(/https:/);
  });

  it('the failure texts are exact; the default one has no final full stop', () => {
    for (const c of [DEMO.config, TARVO.config]) {
      expect(c.dictionary.timeout).toBe('No hemos podido establecer conexión con el servidor.');
      expect(c.dictionary.notFound).toBe('No hemos encontrado respuesta para su solicitud.');
      expect(c.dictionary.default).toBe('Error de conexión con el servidor');
      expect(c.dictionary.contact).toMatch(/mesa de ayuda, \S+@\S+$/);
      expect(c.dictionary.contact.endsWith(', ' + c.supportEmail)).toBe(true);
    }
  });

  it('AppConfig gives the built edition’s values, injected or as a record', () => {
    const config = TestBed.inject(AppConfig);
    expect(config.title).toBe(APP_CONFIG.title);
    expect(config.API_NEW).toBe(DEMO.settings.API_NEW);
    expect(config.one_signal.id).toBe(DEMO.settings.pushAppId);
    expect(config.pro.appId).toBe(DEMO.settings.liveUpdateAppId);
  });
});
