import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { APP_ICONS } from './icons';
import { iconName } from './icon-names';
import { DEFAULT_ICON, ICON_TABLE } from './services/util';

/** Every `.html` template under a folder. */
function templates(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? templates(join(dir, e.name))
      : e.name.endsWith('.html')
        ? [join(dir, e.name)]
        : [],
  );
}

describe('icons', () => {
  it('registers every icon of the module icon table and the default one, whatever its md-/ios- prefix', () => {
    const names = [...ICON_TABLE.map((r) => r.v2), DEFAULT_ICON];
    expect(names.map(iconName).filter((n) => !(n in APP_ICONS))).toEqual([]);
  });

  it('registers every icon name a template draws as a fixed name', () => {
    const drawn = new Set<string>();
    for (const file of templates(join(process.cwd(), 'src/app'))) {
      const html = readFileSync(file, 'utf8');
      for (const m of html.matchAll(/<ion-icon\b[^>]*?\sname="([^"{}]+)"/g))
        drawn.add(iconName(m[1]));
      for (const m of html.matchAll(/\sicon="([a-z][a-z0-9-]*)"/g)) drawn.add(iconName(m[1]));
    }
    expect(drawn.size).toBeGreaterThan(0);
    expect([...drawn].filter((n) => !(n in APP_ICONS))).toEqual([]);
  });
});
