// npm test: lint, import circles, type check, bench bundles, unit tests, production build, browser tests; ends with "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensurePackages, root } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
const bin = (name) => join(root, 'node_modules', '.bin', name);
let passed = 0;
let failed = 0;

function step(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  console.log(`=== ${label}: ${ok ? 'ok' : 'FALLÓ'}`);
  return ok;
}

/**
 * The unit tests. The runner writes its report when every test has run; should the process then
 * fail to exit on its own, it is stopped a little later, and the report decides the outcome.
 */
function unitStep() {
  const label = 'pruebas unitarias';
  console.log(`\n=== ${label}`);
  const args = ['test', '--watch=false', '--reporters=default', '--reporters=json', `--output-file=${unitReport}`];
  const child = spawn(bin('ng'), args, { cwd: root, stdio: 'inherit', detached: true });
  return new Promise((resolve) => {
    let stopAt = 0;
    const watch = setInterval(() => {
      if (!stopAt && existsSync(unitReport)) stopAt = Date.now() + 20_000;
      if (stopAt && Date.now() > stopAt) {
        console.log('(el proceso de pruebas unitarias no terminó solo tras su informe: se detiene)');
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    }, 1000);
    child.on('exit', (code) => {
      clearInterval(watch);
      const ok = code === 0 || (stopAt > 0 && reportPassed());
      console.log(`=== ${label}: ${ok ? 'ok' : 'FALLÓ'}`);
      resolve(ok);
    });
  });
}

function reportPassed() {
  try {
    return JSON.parse(readFileSync(unitReport, 'utf8')).numFailedTests === 0;
  } catch {
    return false;
  }
}

function count(label, ok) {
  if (ok) passed++;
  else failed++;
}

count('lint', step('lint', bin('ng'), ['lint']));
count('regla de capas', step('regla de capas', 'node', ['--test', join(root, 'scripts', 'layer-rule.test.mjs')]));
// Every tap of the views can be reached and pressed with the keyboard.
count('teclado en las vistas', step('teclado en las vistas', 'node', ['--test', join(root, 'scripts', 'keyboard-reach.test.mjs')]));
// No import circle among the app's files (specs included), resolved as the app's build resolves them.
count(
  'ciclos de importación',
  step('ciclos de importación', bin('madge'), [
    '--circular',
    '--no-spinner',
    '--extensions',
    'ts',
    '--ts-config',
    'tsconfig.app.json',
    'src/app',
  ]),
);
count('tipos', step('tipos', 'npm', ['run', '--silent', 'typecheck']));
// Every browser bench bundled as `npm run bench` bundles it, without running it.
count('bancos de medida', step('compilación de los bancos de medida', 'node', [join(root, 'scripts', 'bench.mjs'), '--bundle-only']));

const unitReport = join(root, 'dist', 'unit-report.json');
rmSync(unitReport, { force: true });
const unitOk = await unitStep();
if (existsSync(unitReport)) {
  const r = JSON.parse(readFileSync(unitReport, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  if (!unitOk && r.numFailedTests === 0) failed++;
} else count('unit', false);

count('build', step('compilación de producción', 'node', [join(root, 'scripts', 'build.mjs')]));

// The same test build a developer makes by hand, into dist/e2e.
const e2eBuildOk = step('compilación de pruebas', join(root, 'scripts', 'build-e2e.sh'), []);
count('build e2e', e2eBuildOk);

if (e2eBuildOk && chromium) {
  const report = join(root, 'dist', 'e2e-report.json');
  rmSync(report, { force: true });
  const ok = step('pruebas de navegador', bin('playwright'), ['test', '--reporter=list,json'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: report,
  });
  if (existsSync(report)) {
    const s = JSON.parse(readFileSync(report, 'utf8')).stats;
    passed += s.expected + (s.flaky ?? 0);
    failed += s.unexpected;
    if (!ok && s.unexpected === 0) failed++;
  } else count('e2e', false);
} else count('e2e', false);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
