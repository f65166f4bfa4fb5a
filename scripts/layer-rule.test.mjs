// The layer rule of the lint configuration: an import from a higher layer fails, naming the rule;
// the same import from a layer above it, or from a test, passes. The feature rule likewise: a page
// folder may not import another feature's folder of pages/, only its own module and the layers below.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ESLint } from 'eslint';
import { root } from './ensure.mjs';

/**
 * Rooted at the project folder, so the linter runs with the repository's own configuration and the
 * paths below match its patterns.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints a snippet as though it were stored at `file` under src/app; only the path matters, the
 * file need not exist. Static imports and re-exports are reported by the first rule id and
 * `import()` by the second, so both are kept and unrelated findings dropped. A snippet that does
 * not parse is reported without a rule id and so yields an empty list: the passing snippets below
 * have to be valid code.
 */
async function layerErrors(file, code) {
  const [result] = await eslint.lintText(code, { filePath: `${root}/src/app/${file}` });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

/**
 * Each row gives the importing file, its code and the layer the message has to name, which is the
 * importer's own: platform/nav.ts reaching into services/ expects "platform/".
 */
const cases = [
  ['platform/nav.ts', "import { UtilProvider } from '../services/util';", 'platform/'],
  ['services/logout.ts', "export { LoginPage } from '../pages/login/login';", 'services/'],
  ['services/sub/x.ts', "import { A11Y } from '../../pipes/a11y';", 'services/'],
  ['components/menu/menu.ts', "import { KpiArea } from '../../pages/kpi/kpi';", 'components/'],
  ['pipes/a11y.ts', "import { x } from '../statistics/stats-rules';", 'pipes/'],
  ['pages/comunicados/x.ts', "import { x } from '../../statistics/stats-rules';", 'pages/'],
  ['services/update.ts', "export const page = () => import('../components/update/update');", 'services/'],
];

test('a wrong-way import fails with the layer rule', async () => {
  for (const [file, code, layer] of cases) {
    const messages = await layerErrors(file, code);
    // Exactly one message: none would mean the ban is gone, two that another ban reports the same
    // import.
    assert.equal(messages.length, 1, `${file}: ${code}`);
    assert.match(messages[0], new RegExp(`Layer rule: ${layer}`));
  }
});

test('imports downwards, and tests reaching up, pass', async () => {
  // The spec row repeats the import that services/logout.ts is refused above; only the file name
  // differs.
  const fine = [
    ['pages/kpi/kpi.ts', "import { UtilProvider } from '../../services/util';"],
    ['statistics/x.ts', "import { KpiArea } from '../pages/kpi/kpi';"],
    ['services/util.ts', "export const store = () => import('./visit-store');"],
    ['components/menu/menu.ts', "import { NavService } from '../../platform/nav';"],
    ['services/logout.spec.ts', "import { LoginPage } from '../pages/login/login';"],
  ];
  for (const [file, code] of fine) assert.deepEqual(await layerErrors(file, code), [], `${file}: ${code}`);
});

test("an import of another feature's page folder fails with the feature rule", async () => {
  // The third column is the importer's first folder under pages/, however deep the file lies. From
  // pages/checklist/zonal/, "../../visita/" resolves to pages/visita/, hence "checklist". The
  // comunicados row spells out "pages/" in its path and is caught as well.
  const crossing = [
    ['pages/checklist/zonal/propios.ts', "import { formatVisitDate } from '../../visita/visita-rules';", 'checklist'],
    ['pages/materials/materials.ts', "import { imageOrPlaceholder } from '../visual/branch-office/visual-rules';", 'materials'],
    ['pages/comunicados/x.ts', "import { x } from '../../pages/tasks/x';", 'comunicados'],
    ['pages/recover-password/x.ts', "export const login = () => import('../login/login');", 'recover-password'],
    ['pages/kpi/custom/halvan/x.ts', "export const page = () => import('../../../visual/branch-office/visual');", 'kpi'],
  ];
  for (const [file, code, feature] of crossing) {
    const messages = await layerErrors(file, code);
    assert.equal(messages.length, 1, `${file}: ${code}`);
    assert.match(messages[0], new RegExp(`Feature rule: pages/${feature}/`));
  }
});

test('an import of its own module, or of a layer below, passes; the layer and toolkit bans still hold', async () => {
  // Depth decides what "../" means: from pages/maquetas/x/ it stays inside maquetas, whereas the
  // same form from pages/recover-password/ reached another feature above.
  const fine = [
    ['pages/checklist/sub-pages/detalle/detalle.ts', "import { x } from '../../tienda/checklist-tienda';"],
    ['pages/checklist/x.ts', "import { x } from './zonal/checklist-zonal-rules';"],
    ['pages/maquetas/x/y.ts', "import { x } from '../chat/chat';"],
    ['pages/visita/visita.ts', "export const page = () => import('./sub-pages/historicas/historicas');"],
    ['pages/visita/visita.ts', "import { formatVisitDate } from '../../platform/dates';"],
    ['pages/recover-password/recover-password.spec.ts', "import { LoginPage } from '../login/login';"],
  ];
  for (const [file, code] of fine) assert.deepEqual(await layerErrors(file, code), [], `${file}: ${code}`);
  // ESLint replaces a rule's options when a later configuration entry sets them again, rather than
  // merging them. These two checks show that files under the feature rule still carry the other
  // bans; a lost ban leaves no first message, and the match fails.
  assert.match(
    (await layerErrors('pages/visita/sub-pages/x.ts', "import { x } from '../../../statistics/stats-rules';"))[0],
    /Layer rule: pages\//,
  );
  assert.match(
    (await layerErrors('pages/visita/x.ts', "import { IonButton } from '@ionic/angular';"))[0],
    /toolkit components from their own entry/,
  );
});
