// Installs what a fresh clone lacks: the packages (npm ci) and, for browser tests, Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

/**
 * Whether what npm last installed is what the lock file asks for: every locked package present at
 * its version (optional ones of other platforms may be missing). Compares contents, not times, so
 * that a checkout that rewrites the lock file unchanged installs nothing.
 */
function installedMatchesLock(modules, lock) {
  try {
    const want = JSON.parse(readFileSync(lock, 'utf8')).packages ?? {};
    const have = JSON.parse(readFileSync(join(modules, '.package-lock.json'), 'utf8')).packages ?? {};
    return Object.entries(want).every(
      ([path, entry]) => path === '' || (have[path] ? have[path].version === entry.version : entry.optional === true),
    );
  } catch {
    return false;
  }
}

export function ensurePackages() {
  const modules = join(root, 'node_modules');
  const lock = join(root, 'package-lock.json');
  if (!existsSync(modules) || !installedMatchesLock(modules, lock)) {
    console.log('Instalando dependencias (npm ci)…');
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  }
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log('Instalando Chromium desde los paquetes de Debian…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    let r = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
    if (r.status !== 0) {
      spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
      r = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
    }
    found = findChromium();
  }
  if (!found) {
    console.error(
      'No se encontró Chromium. Instálelo (apt-get install chromium) o indique su ruta en CHROMIUM_PATH.',
    );
  }
  return found;
}
