// Installation settings from the environment, checked and turned into build-time definitions.
import { readFileSync } from 'node:fs';

export const BASES = ['APP_API_NEW', 'APP_API_OLD'];
export const NAMES = [...BASES, 'APP_SCRAMBLE_KEY', 'APP_PUSH_ID', 'APP_LIVE_UPDATE_ID'];
/** Settings no edition needs: the map's tiles and their attribution, and the demo's map check-in. */
export const OPTIONAL = ['APP_MAP_TILES', 'APP_MAP_ATTRIBUTION', 'APP_DEMO_MAP'];

/**
 * The environment of every build of the app (and of the start-up benchmark's bare app): the
 * bundler's chunks are joined into as few files as the lazy pages allow, so that the first page
 * is not held up by a second round of requests for the small chunks it needs.
 */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

const KEY = /^[0-9a-f]{40}$/;
const EDITION_FILE = 'src/editions/edition.ts';

/**
 * The build configurations that make a client edition: those that put another edition's file in
 * place of the demo edition's. A client edition is built only with all of its settings.
 */
export function clientEditions(angularJson = new URL('../angular.json', import.meta.url)) {
  const project = Object.values(JSON.parse(readFileSync(angularJson, 'utf8')).projects)[0];
  const configurations = project.architect.build.configurations ?? {};
  return Object.keys(configurations).filter((name) =>
    (configurations[name].fileReplacements ?? []).some((r) => r.replace === EDITION_FILE),
  );
}

/** The configurations an `ng build` command line selects ("-c a,b", "--configuration=a"). */
export function configurationsOf(argv) {
  for (let i = 0; i < argv.length; i++) {
    const m = /^(?:--configuration|-c)(?:=(.*))?$/.exec(argv[i]);
    if (m) return (m[1] ?? argv[i + 1] ?? '').split(',').map((c) => c.trim()).filter(Boolean);
  }
  return ['production'];
}

/**
 * The settings of the environment as a build receives them: a base without stray spaces or a final
 * "/", the others without stray spaces; a blank setting counts as unset. A client edition needs all
 * five, with "https:" bases (and "https:" map tiles when it is given them); any edition refuses a key that is not 40 lower-case hexadecimal digits.
 * `edition` names the client edition being built, if any. A refusal is one line that names each
 * variable at fault and never shows a value.
 */
export function buildSettings(env = process.env, { edition } = {}) {
  const client = edition !== undefined;
  const values = {};
  const faults = [];
  for (const name of NAMES) {
    const raw = env[name];
    const value = typeof raw === 'string' ? raw.trim() : '';
    if (!value) {
      if (client) faults.push(`falta ${name}`);
      continue;
    }
    if (BASES.includes(name)) {
      const base = value.replace(/\/+$/, '');
      if (client ? !/^https:\/\/[^/\s]/i.test(base) : !/^(https?:\/\/[^/\s]|\/)/i.test(base)) {
        faults.push(
          client
            ? `${name} debe ser una dirección https:`
            : `${name} debe ser una dirección http: o https:, o una ruta que empiece por "/"`,
        );
        continue;
      }
      values[name] = base;
    } else if (name === 'APP_SCRAMBLE_KEY' && (raw !== value || !KEY.test(value))) {
      faults.push(`${name} debe tener 40 dígitos hexadecimales en minúscula, sin espacios`);
    } else {
      values[name] = value;
    }
  }
  for (const name of OPTIONAL) {
    const value = typeof env[name] === 'string' ? env[name].trim() : '';
    if (!value) continue;
    if (name === 'APP_MAP_TILES' && client && !/^https:\/\/[^/\s]/i.test(value)) {
      faults.push(`${name} debe ser una dirección https:`);
      continue;
    }
    values[name] = value;
  }
  if (faults.length) {
    throw new Error(`No se compila${client ? ` la edición "${edition}"` : ''}: ${faults.join('; ')}.`);
  }
  return values;
}

/** The build-time definitions of `buildSettings`, as arguments of `ng build` or `ng serve`. */
export function defineArgs(env = process.env, options = {}) {
  return Object.entries(buildSettings(env, options)).flatMap(([name, value]) => [
    '--define',
    `${name}=${JSON.stringify(value)}`,
  ]);
}

/** The `ng build` arguments of a build command line: its own, and the settings of its edition. */
export function buildArgs(argv, env = process.env, clients = clientEditions()) {
  const edition = configurationsOf(argv).find((c) => clients.includes(c));
  return ['build', ...argv, ...defineArgs(env, { edition })];
}
