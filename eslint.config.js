// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const fs = require('node:fs');
const path = require('node:path');

/** The toolkit-entry rule, kept in every block: a later `no-restricted-imports` replaces an earlier one. */
const TOOLKIT_ENTRY = {
  regex: '^@ionic/angular$',
  importNamePattern: '^Ion[A-Z]',
  message: "Import toolkit components from their own entry, e.g. '@ionic/angular/ion-button'.",
};

/** What a layer's files may not import: the folders above it, by a static import or by `import()`. */
function layerBans({ files, above }) {
  const message = `Layer rule: ${files}/ may not import from ${above.join('/, ')}/ (platform < services < components, pipes < pages < statistics).`;
  return {
    pattern: { regex: `^(\\.\\./)+(${above.join('|')})(/|$)`, message },
    // The same for a module loaded on use, `import('../pages/...')` (a selector's regex holds no "/").
    syntax: { selector: `ImportExpression[source.value=/^(\\.\\.\\x2F)+(${above.join('|')})(\\x2F|$)/]`, message },
  };
}

/** One block per layer: its files may not import the folders above it. */
function layerRules(layers) {
  return layers.map((layer) => {
    const { pattern, syntax } = layerBans(layer);
    return {
      files: [`src/app/${layer.files}/**/*.ts`],
      ignores: ['**/*.spec.ts'],
      rules: {
        'no-restricted-imports': ['error', { patterns: [TOOLKIT_ENTRY, pattern] }],
        'no-restricted-syntax': ['error', syntax],
      },
    };
  });
}

/**
 * One block per page folder and depth: a file of `pages/<feature>/` may import its own module and
 * the layers below, never another feature's folder; what two features share has a lower home
 * (platform/, services/, components/). The depth counts the `../` that lead out of the feature, so
 * a folder inside a feature that bears another feature's name is still its own. The blocks keep
 * the toolkit-entry and layer bans of pages/, which they replace.
 */
function featureRules(pagesLayer) {
  const pages = path.join(__dirname, 'src/app/pages');
  const features = fs
    .readdirSync(pages, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);
  const depths = new Set();
  const walk = (dir, depth) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      if (e.isDirectory()) walk(path.join(dir, e.name), depth + 1);
      else if (e.name.endsWith('.ts')) depths.add(depth);
    }
  };
  for (const feature of features) walk(path.join(pages, feature), 0);
  const layer = layerBans(pagesLayer);
  return features.flatMap((feature) => {
    const others = features.filter((f) => f !== feature).join('|');
    const message = `Feature rule: pages/${feature}/ may not import another feature's folder of pages/; what both use goes down to platform/, services/ or components/.`;
    return [...depths].map((depth) => {
      // Out of the feature into pages/, or up to src/app/ and back into pages/.
      const up = (n) => `(\\.\\./){${n}}`;
      const upX = (n) => `(\\.\\.\\x2F){${n}}`;
      const into = `(${up(depth + 1)}|${up(depth + 2)}pages/)(${others})(/|$)`;
      const intoX = `(${upX(depth + 1)}|${upX(depth + 2)}pages\\x2F)(${others})(\\x2F|$)`;
      return {
        files: [`src/app/pages/${feature}/${'*/'.repeat(depth)}*.ts`],
        ignores: ['**/*.spec.ts'],
        rules: {
          'no-restricted-imports': [
            'error',
            { patterns: [TOOLKIT_ENTRY, layer.pattern, { regex: `^${into}`, message }] },
          ],
          'no-restricted-syntax': [
            'error',
            layer.syntax,
            { selector: `ImportExpression[source.value=/^${intoX}/]`, message },
          ],
        },
      };
    });
  });
}

const PAGES_LAYER = { files: 'pages', above: ['statistics'] };

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Page selectors follow the app's own "page-..." naming.
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A toolkit component imported from the package index lands in the first page's bundle;
      // each comes from its own entry, so that only the pages that draw it load it.
      'no-restricted-imports': [
        'error',
        {
          patterns: [TOOLKIT_ENTRY],
        },
      ],
    },
  },
  // One-way layers: platform/ (ports) under services/, under components/ and pipes/, under pages/
  // and statistics/ (statistics may draw on pages, never the other way round). Tests may reach up.
  ...layerRules([
    { files: 'platform', above: ['services', 'components', 'pipes', 'pages', 'statistics'] },
    { files: 'services', above: ['components', 'pipes', 'pages', 'statistics'] },
    { files: 'components', above: ['pages', 'statistics'] },
    { files: 'pipes', above: ['pages', 'statistics'] },
    PAGES_LAYER,
  ]),
  ...featureRules(PAGES_LAYER),
  // A file that grows past this splits along its concerns; the route table is one list of rows.
  {
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/routes.ts'],
    rules: { 'max-lines': ['error', { max: 800 }] },
  },
  // A test fixture that needs none of the others still names them with `{}`: the runner reads its
  // first parameter's pattern to know what it depends on.
  {
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  // The bare baseline pages of the benches are one page each, with nothing to split by page.
  {
    files: ['bench/bare*/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
