// The layer rule of the lint configuration: an import from a higher layer fails, naming the rule;
// the same import from a layer above it, or from a test, passes.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ESLint } from 'eslint';
import { root } from './ensure.mjs';

const eslint = new ESLint({ cwd: root });

async function layerErrors(file, code) {
  const [result] = await eslint.lintText(code, { filePath: `${root}/src/app/${file}` });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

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
    assert.equal(messages.length, 1, `${file}: ${code}`);
    assert.match(messages[0], new RegExp(`Layer rule: ${layer}`));
  }
});

test('imports downwards, and tests reaching up, pass', async () => {
  const fine = [
    ['pages/kpi/kpi.ts', "import { UtilProvider } from '../../services/util';"],
    ['statistics/x.ts', "import { KpiArea } from '../pages/kpi/kpi';"],
    ['services/util.ts', "export const store = () => import('./visit-store');"],
    ['components/menu/menu.ts', "import { NavService } from '../../platform/nav';"],
    ['services/logout.spec.ts', "import { LoginPage } from '../pages/login/login';"],
  ];
  for (const [file, code] of fine) assert.deepEqual(await layerErrors(file, code), [], `${file}: ${code}`);
});
