// npm run build [-- --configuration <name> ...]: `ng build` with the installation settings of the
// environment (APP_*), checked for the edition the configuration selects.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { root } from './ensure.mjs';
import { BUILD_ENV, buildArgs } from './settings.mjs';

let args;
try {
  args = buildArgs(process.argv.slice(2));
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
const r = spawnSync(join(root, 'node_modules', '.bin', 'ng'), args, {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...BUILD_ENV },
});
process.exit(r.status ?? 1);
