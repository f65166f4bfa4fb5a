// Installation settings from the environment, turned into build-time definitions.
const NAMES = [
  'APP_API_NEW',
  'APP_API_OLD',
  'APP_SCRAMBLE_KEY',
  'APP_PUSH_ID',
  'APP_LIVE_UPDATE_ID',
  'APP_MAP_TILES',
  'APP_MAP_ATTRIBUTION',
  'APP_DEMO_MAP',
];

export function defineArgs(env = process.env) {
  const key = env.APP_SCRAMBLE_KEY;
  if (key !== undefined && !/^[0-9a-f]{40}$/.test(key)) {
    throw new Error('APP_SCRAMBLE_KEY debe tener 40 dígitos hexadecimales en minúscula');
  }
  const args = [];
  for (const name of NAMES) {
    if (env[name] !== undefined) args.push('--define', `${name}=${JSON.stringify(env[name])}`);
  }
  return args;
}
