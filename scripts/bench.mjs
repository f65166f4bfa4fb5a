// npm run bench: bench/*.bench.ts run in Node; bench/*.browser-bench.ts run in Chromium.
// `npm run bench -- name more...` runs the files whose name holds "name"; a Node bench is given the rest.
// `node scripts/bench.mjs --bundle-only` only bundles every browser bench, as `npm test` does.
// Every file runs even when an earlier one fails; the run then ends non-zero, naming the files that failed.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensurePackages, root } from './ensure.mjs';

// The packages first: on a fresh clone they are installed now, and only then loaded.
ensurePackages();
const { build } = await import('esbuild');
const { chromium } = await import('@playwright/test');
const dir = join(root, 'bench');
const files = readdirSync(dir).sort();
const bundleOnly = process.argv[2] === '--bundle-only';
const only = bundleOnly ? undefined : process.argv[2];
const failed = [];

/** A browser bench as one script for the page, defining `bench.run()`. */
async function bundle(f) {
  const out = await build({
    entryPoints: [join(dir, f)],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'bench',
    target: 'es2022',
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

function fail(f, e) {
  failed.push(f);
  console.error(`${f}: FALLÓ${e ? `\n${e instanceof Error ? e.message : String(e)}` : ''}`);
}

const browserFiles = files.filter((f) => f.endsWith('.browser-bench.ts') && (!only || f.includes(only)));

if (bundleOnly) {
  for (const f of browserFiles) {
    try {
      await bundle(f);
      console.log(`${f}: ok`);
    } catch (e) {
      fail(f, e);
    }
  }
} else {
  for (const f of files.filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))) {
    console.log(`\n# ${f}`);
    const r = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), [join(dir, f), ...process.argv.slice(3)], {
      stdio: 'inherit',
      cwd: root,
    });
    if (r.status !== 0) fail(f, r.error ?? (r.signal ? `terminado por ${r.signal}` : `código de salida ${r.status}`));
  }

  if (browserFiles.length) {
    const executablePath = ensureChromium();
    if (!executablePath) process.exit(1);
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
    const page = await browser.newPage();
    // A real origin (answered here, never fetched) so that IndexedDB is available.
    await page.route('http://bench.localhost/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<html><body></body></html>' }),
    );
    for (const f of browserFiles) {
      console.log(`\n# ${f} (Chromium)`);
      try {
        const script = await bundle(f);
        // A fresh page for each file, so that one bench's leftovers never weigh on the next.
        await page.goto('http://bench.localhost/');
        await page.addScriptTag({ content: script });
        const lines = await page.evaluate(() => window.bench.run());
        for (const l of lines) console.log(l);
      } catch (e) {
        fail(f, e);
      }
    }
    await browser.close();
  }
}

if (failed.length) {
  console.error(`\nFallaron: ${failed.join(', ')}`);
  process.exit(1);
}
