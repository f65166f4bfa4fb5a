// npm start: the fixture server with demo data and the app (browser build, demo edition).
import { spawn } from 'node:child_process';
import { ensurePackages, root } from './ensure.mjs';
import { defineArgs } from './settings.mjs';

ensurePackages();
const bin = (name) => `${root}node_modules/.bin/${name}`;
const children = [
  spawn(bin('tsx'), ['e2e/api/main.ts', '--port', '8101', '--scenario', 'demo'], { cwd: root, stdio: 'inherit' }),
  spawn(
    bin('ng'),
    ['serve', '--configuration', 'development', '--host', '127.0.0.1', '--port', '8100', ...defineArgs()],
    { cwd: root, stdio: 'inherit' },
  ),
];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
