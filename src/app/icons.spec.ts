/*
 * Checks the icon names found in data tables and in template text against APP_ICONS, so that a
 * name without a registered picture fails here and is printed. The first test takes its names from
 * exported tables and functions; the second reads the sources under src/app as plain text. In
 * both, names of the older set pass through iconName before unregistered looks them up.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { APP_ICONS } from './icons';
import { iconName } from './icon-names';
import { DEFAULT_ICON, ICON_TABLE } from './services/util';
import { getStatusInfo } from './services/incidents-rules';
import {
  SERVER_LEGEND,
  VISIT_LEGEND,
  statusIcon,
} from './pages/checklist/tienda/checklist-tienda-rules';
import { FALLBACK_STATUS } from './pages/visual/branch-office/visual-rules';
import { statusChoices } from './pages/materials/edit-material-report/edit-material-report-rules';
import { KPI_EMPTY_ICON } from './pages/kpi/kpi';

/** Every template under a folder: `.html` files and the components' inline templates. */
function templates(dir: string): string[] {
  // Folders are entered recursively. A .ts file counts because it may carry an inline template;
  // spec files stay out, so that names quoted in tests are not taken for drawn ones.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? templates(join(dir, e.name))
      : e.name.endsWith('.html') || (e.name.endsWith('.ts') && !e.name.endsWith('.spec.ts'))
        ? [join(dir, e.name)]
        : [],
  );
}

const unregistered = (names: Iterable<string>) => [...names].filter((n) => !(n in APP_ICONS));

describe('icons', () => {
  it('registers every name of the icon and state tables, as the templates draw it', () => {
    // Names of the older set are drawn through `iconName`; a table of the set's own names, as it is.
    const throughIconName: [string, string[]][] = [
      ['the module icon table', ICON_TABLE.map((r) => r.v2)],
      ['the default icon', [DEFAULT_ICON]],
      ['the checklist states', [1, 2, 3, 4].map((n) => statusIcon(n)!)],
      ['the checklist legends', [...SERVER_LEGEND, ...VISIT_LEGEND].map((c) => c.icon)],
      [
        'the incident states',
        ['Vencida', 'Resuelta', 'En Proceso', 'Solicitada', 'otro'].map(
          (s) => getStatusInfo(s).icon,
        ),
      ],
      ['the campaign status without a list', [FALLBACK_STATUS.icon!]],
    ];
    const asTheyAre: [string, string[]][] = [
      ['the material states', statusChoices().map((s) => s.icon)],
      ['the empty KPI icon', [KPI_EMPTY_ICON]],
    ];
    // Tables with nothing missing drop out, so a failure prints each table beside its own missing
    // names. A state without an icon becomes an empty name in iconName and is reported too.
    const missing = [
      ...throughIconName.map(([table, names]) => [table, unregistered(names.map(iconName))]),
      ...asTheyAre.map(([table, names]) => [table, unregistered(names)]),
    ].filter(([, names]) => names.length > 0);
    expect(missing).toEqual([]);
  });

  it('registers every icon name a template writes out, fixed or quoted in a bound name', () => {
    const drawn = new Set<string>();
    for (const file of templates(join(process.cwd(), 'src/app'))) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/<ion-icon\b[^>]*?\sname="([^"{}]+)"/g)) drawn.add(m[1]);
      for (const m of text.matchAll(/\sicon="([a-z][a-z0-9-]*)"/g)) drawn.add(m[1]);
      for (const m of text.matchAll(/<ion-icon\b[^>]*?\s\[(?:attr\.)?name\]="([^"]*)"/g)) {
        // One iconName call in the binding translates each quoted name in it: 'pie' counts as
        // pie-chart. Without the call, the names must already be the set's own.
        const named = m[1].includes('iconName(') ? iconName : (n: string) => n;
        for (const q of m[1].matchAll(/'([a-z][a-z0-9-]*)'/g)) drawn.add(named(q[1]));
      }
    }
    // Patterns that no longer match would leave the set empty and let the next check pass; this
    // floor on the count catches that.
    expect(drawn.size).toBeGreaterThan(50);
    expect(unregistered(drawn)).toEqual([]);
  });
});
