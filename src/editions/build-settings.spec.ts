/*
 * Pins the exact argument list `buildArgs` makes from command-line arguments, an environment and
 * the client editions, and the Spanish line it throws when it refuses a build. Two tables hold the
 * cases, and a loop over each turns its rows into tests. The environment is a plain object passed
 * in, not `process.env`, but `angular.json` is read from the working directory, so the suite has
 * to run from the project root.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildArgs, clientEditions } from '../../scripts/settings.mjs';

// What `npm run build` hands to `ng build` for the settings of the environment.
const clients = clientEditions(join(process.cwd(), 'angular.json'));
/**
 * Forty lower-case hexadecimal digits, the accepted form; `KEY.slice(1)` below gives the refused
 * 39-digit one.
 */
const KEY = 'a'.repeat(40);
/**
 * The five settings a client edition needs, already trimmed and without a final "/", so the same
 * object can be both the input and the expected output of a row.
 */
const ALL = {
  APP_API_NEW: 'https://api.tarvo.example/front/api',
  APP_API_OLD: 'https://api.tarvo.example/api-v5',
  APP_SCRAMBLE_KEY: KEY,
  APP_PUSH_ID: '0f0f0f0f-1111-4222-8333-444455556666',
  APP_LIVE_UPDATE_ID: '1a2b3c4d',
};
/**
 * Expected flags, two array items per setting. JSON quoting makes the value a string literal:
 * `APP_PUSH_ID` with `id` gives `--define`, then `APP_PUSH_ID="id"`.
 */
const defines = (values: Record<string, string>) =>
  Object.entries(values).flatMap(([k, v]) => ['--define', `${k}=${JSON.stringify(v)}`]);

describe('what a build receives', () => {
  it('the client editions are the configurations that replace the demo edition', () => {
    expect(clients).toEqual(['tarvo']);
  });

  // A row is name, arguments, environment, then the settings expected to come out. Arrays are
  // compared in order, so the last record must list its keys as `buildArgs` emits them: the map
  // row sets `APP_DEMO_MAP` first but expects `APP_MAP_TILES` first.
  const accepted: [string, string[], Record<string, string>, Record<string, string>][] = [
    ['the demo edition with nothing set: the demo values', [], {}, {}],
    ['the demo edition with all set', [], ALL, ALL],
    [
      'the demo edition with bases as bare paths, stray spaces and final "/"',
      ['--configuration', 'production'],
      { APP_API_NEW: ' /front/api/ ', APP_API_OLD: '/api-v5', APP_PUSH_ID: ' id ' },
      { APP_API_NEW: '/front/api', APP_API_OLD: '/api-v5', APP_PUSH_ID: 'id' },
    ],
    [
      'the demo edition over plain http',
      [],
      { APP_API_NEW: 'http://127.0.0.1:8101/front/api' },
      { APP_API_NEW: 'http://127.0.0.1:8101/front/api' },
    ],
    ['the tarvo edition with all five set', ['--configuration', 'tarvo'], ALL, ALL],
    [
      'the demo edition with the map check-in, on plain-http tiles',
      [],
      { APP_DEMO_MAP: '1', APP_MAP_TILES: ' http://127.0.0.1:9000/{z}/{x}/{y}.png ' },
      { APP_MAP_TILES: 'http://127.0.0.1:9000/{z}/{x}/{y}.png', APP_DEMO_MAP: '1' },
    ],
    [
      'the tarvo edition with https tiles and their attribution',
      ['-c', 'tarvo'],
      { ...ALL, APP_MAP_TILES: 'https://tiles.example/{z}/{x}/{y}.png', APP_MAP_ATTRIBUTION: '© Teselas' },
      { ...ALL, APP_MAP_TILES: 'https://tiles.example/{z}/{x}/{y}.png', APP_MAP_ATTRIBUTION: '© Teselas' },
    ],
    [
      'the tarvo edition with bases ending in "/" and spaces',
      ['-c', 'tarvo'],
      { ...ALL, APP_API_NEW: ` ${ALL.APP_API_NEW}// `, APP_API_OLD: `${ALL.APP_API_OLD}/` },
      ALL,
    ],
  ];
  for (const [name, argv, env, received] of accepted) {
    it(name, () => {
      expect(buildArgs(argv, env, clients)).toEqual(['build', ...argv, ...defines(received)]);
    });
  }

  // Takes `APP_API_OLD` out of the set; the row that uses the rest puts it back as two spaces,
  // which must count as missing.
  const { APP_API_OLD: _old, ...withoutOld } = ALL;
  // The last item is the expected message. It names the edition when a client one is chosen, even
  // as the second of `production,tarvo`; otherwise it starts with a plain `No se compila:`.
  const refused: [string, string[], Record<string, string>, string][] = [
    [
      'the tarvo edition with nothing set',
      ['--configuration', 'tarvo'],
      {},
      'No se compila la edición "tarvo": falta APP_API_NEW; falta APP_API_OLD; falta APP_SCRAMBLE_KEY; falta APP_PUSH_ID; falta APP_LIVE_UPDATE_ID.',
    ],
    [
      'the tarvo edition with one setting blank',
      ['--configuration=tarvo'],
      { ...withoutOld, APP_API_OLD: '  ' },
      'No se compila la edición "tarvo": falta APP_API_OLD.',
    ],
    [
      'the tarvo edition with an "http:" base',
      ['--configuration', 'tarvo'],
      { ...ALL, APP_API_NEW: 'http://api.tarvo.example/front/api' },
      'No se compila la edición "tarvo": APP_API_NEW debe ser una dirección https:.',
    ],
    [
      'the tarvo edition with "http:" map tiles',
      ['-c', 'tarvo'],
      { ...ALL, APP_MAP_TILES: 'http://tiles.example/{z}/{x}/{y}.png' },
      'No se compila la edición "tarvo": APP_MAP_TILES debe ser una dirección https:.',
    ],
    [
      'the tarvo edition with a 39-digit key',
      ['-c', 'production,tarvo'],
      { ...ALL, APP_SCRAMBLE_KEY: KEY.slice(1) },
      'No se compila la edición "tarvo": APP_SCRAMBLE_KEY debe tener 40 dígitos hexadecimales en minúscula, sin espacios.',
    ],
    [
      'a key with stray spaces, in any edition',
      [],
      { APP_SCRAMBLE_KEY: ` ${KEY}` },
      'No se compila: APP_SCRAMBLE_KEY debe tener 40 dígitos hexadecimales en minúscula, sin espacios.',
    ],
    [
      'a key in capitals',
      [],
      { APP_SCRAMBLE_KEY: 'A'.repeat(40) },
      'No se compila: APP_SCRAMBLE_KEY debe tener 40 dígitos hexadecimales en minúscula, sin espacios.',
    ],
    [
      'a base that is no address',
      [],
      { APP_API_OLD: 'api-v5' },
      'No se compila: APP_API_OLD debe ser una dirección http: o https:, o una ruta que empiece por "/".',
    ],
  ];
  for (const [name, argv, env, line] of refused) {
    it(`${name} is refused with one line`, () => {
      // The call sits in an arrow function so that `expect` can catch the throw.
      expect(() => buildArgs(argv, env, clients)).toThrow(line);
    });
  }
});
