// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'];

/**
 * The layers of `src/`, bottom first. Outside the tests a file imports only from its own layer
 * and those below it; a lower layer that must call a higher one is handed a handler.
 */
const layers = [
  ['utilities', 'logger.ts'],
  ['platform', 'l10n'],
  ['bluetooth'],
  ['headphones'],
  ['battery_history'],
  ['simulated'],
  ['ui'],
  ['di.ts'],
  ['platform_stuff'],
  ['demo', 'test_support', 'main.tsx'],
];

const layerZones = layers.flatMap((layer, i) =>
  layer.map((part) => ({
    target: `./src/${part}`,
    from: layers.slice(i + 1).flatMap((above) => above.map((name) => `./src/${name}`)),
    message: 'A layer imports only from itself and the layers below it.',
  })),
);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'node_modules/*', 'coverage/*', '.artifacts/*'],
  },
  {
    files: ['src/**'],
    ignores: tests,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // The Hermes VM the core is checked on has no Array.prototype.at; indexing costs nothing.
    files: ['src/**', 'scripts/hermes/**'],
    ignores: tests,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.type='MemberExpression'][callee.property.name='at']",
          message: 'Index from the length: the older Hermes has no .at().',
        },
      ],
    },
  },
  {
    // A promise nobody waits for loses its failure: work handed on says so with `void`, or
    // catches what would be lost. Tests and tools likewise, where a missed await passes a test.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Node runs the scripts, plugins and configuration written in JavaScript.
    files: ['scripts/**/*.{js,mjs}', 'plugins/**/*.js', '*.js'],
    ignores: ['scripts/web/service_worker_template.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: globals.jest },
  },
  {
    // The browser runs it as the service worker, after the values the build puts before it.
    files: ['scripts/web/service_worker_template.js'],
    languageOptions: {
      globals: { ...globals.serviceworker, BUILD: 'readonly', FILES: 'readonly' },
    },
  },
  {
    // Playwright's fixtures hand their value on through `use`, and take `{}` when they need none.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
