// npm start: the fixture server with demo data and the app (browser build, demo edition).
// PORT and API_PORT move the app and the fixture server off their defaults (8100 and 8101).
import { spawn } from 'node:child_process';
import { ensurePackages, root } from './ensure.mjs';
import { defineArgs } from './settings.mjs';

const port = (name, fallback) => {
  const value = (process.env[name] ?? '').trim() || String(fallback);
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    console.error(`${name} debe ser un número de puerto (1-65535).`);
    process.exit(1);
  }
  return value;
};
const appPort = port('PORT', 8100);
const apiPort = port('API_PORT', 8101);
// The demo edition talks to the fixture server on its port, unless the bases are set.
const env = {
  ...process.env,
  APP_API_NEW: process.env.APP_API_NEW || `http://127.0.0.1:${apiPort}/front/api`,
  APP_API_OLD: process.env.APP_API_OLD || `http://127.0.0.1:${apiPort}/api-v5`,
};

ensurePackages();
const bin = (name) => `${root}node_modules/.bin/${name}`;
const children = [
  spawn(bin('tsx'), ['e2e/api/main.ts', '--port', apiPort, '--scenario', 'demo', '--keep'], {
    cwd: root,
    stdio: 'inherit',
  }),
  spawn(
    bin('ng'),
    ['serve', '--configuration', 'development', '--host', '127.0.0.1', '--port', appPort, ...defineArgs(env)],
    { cwd: root, stdio: 'inherit' },
  ),
];
console.log(
  [
    `Demo: http://127.0.0.1:${appPort} (fixture server on port ${apiPort}).`,
    'Demo users: tienda, zonal, pais, admin; password: demo.',
    'What the demo saves is kept in memory until it stops.',
    // The fixture server writes its days and the times it stamps in its own zone: the browser's
    // should be the same one.
    `Its days and times are those of the zone ${process.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone}` +
      ' (TZ=<zone> npm start gives it the browser\'s zone when that is another one).',
  ].join('\n'),
);
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
