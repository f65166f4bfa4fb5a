// npm run bench: bench/*.bench.ts run in Node; bench/*.browser-bench.ts run in Chromium.
// `npm run bench -- name more...` runs the files whose name holds "name"; a Node bench is given the rest.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { ensureChromium, ensurePackages, root } from './ensure.mjs';

ensurePackages();
const dir = join(root, 'bench');
const files = readdirSync(dir).sort();
const only = process.argv[2];

for (const f of files.filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))) {
  console.log(`\n# ${f}`);
  spawnSync(join(root, 'node_modules', '.bin', 'tsx'), [join(dir, f), ...process.argv.slice(3)], { stdio: 'inherit', cwd: root });
}

const browserFiles = files.filter((f) => f.endsWith('.browser-bench.ts') && (!only || f.includes(only)));
if (browserFiles.length) {
  const executablePath = ensureChromium();
  if (!executablePath) process.exit(1);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const page = await browser.newPage();
  // A real origin (answered here, never fetched) so that IndexedDB is available.
  await page.route('http://bench.localhost/**', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<html><body></body></html>' }),
  );
  await page.goto('http://bench.localhost/');
  for (const f of browserFiles) {
    console.log(`\n# ${f} (Chromium)`);
    const out = await build({
      entryPoints: [join(dir, f)],
      bundle: true,
      write: false,
      format: 'iife',
      globalName: 'bench',
      target: 'es2022',
    });
    await page.addScriptTag({ content: out.outputFiles[0].text });
    const lines = await page.evaluate(() => (window).bench.run());
    for (const l of lines) console.log(l);
  }
  await browser.close();
}
