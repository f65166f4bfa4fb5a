// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** The toolkit-entry rule, kept in every block: a later `no-restricted-imports` replaces an earlier one. */
const TOOLKIT_ENTRY = {
  regex: '^@ionic/angular$',
  importNamePattern: '^Ion[A-Z]',
  message: "Import toolkit components from their own entry, e.g. '@ionic/angular/ion-button'.",
};

/** One block per layer: its files may not import the folders above it. */
function layerRules(layers) {
  return layers.map(({ files, above }) => {
    const message = `Layer rule: ${files}/ may not import from ${above.join('/, ')}/ (platform < services < components, pipes < pages < statistics).`;
    return {
      files: [`src/app/${files}/**/*.ts`],
      ignores: ['**/*.spec.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [TOOLKIT_ENTRY, { regex: `^(\\.\\./)+(${above.join('|')})(/|$)`, message }],
          },
        ],
        // The same for a module loaded on use, `import('../pages/...')` (a selector's regex holds no "/").
        'no-restricted-syntax': [
          'error',
          {
            selector: `ImportExpression[source.value=/^(\\.\\.\\x2F)+(${above.join('|')})(\\x2F|$)/]`,
            message,
          },
        ],
      },
    };
  });
}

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
    { files: 'pages', above: ['statistics'] },
  ]),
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
