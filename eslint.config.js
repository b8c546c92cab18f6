// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const tests = ['**/*.test.ts', '**/*.test.tsx', '**/*_test_world.tsx'];

/** Forbids relative imports that climb into one of these top folders of `src/`. */
function into(folders, message) {
  return { regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`, message };
}

const aboveServices = into(
  ['ui', 'headphones', 'bluetooth'],
  'The platform services depend on nothing above them; let the caller hand in what they need.',
);
const demo = into(
  ['demo'],
  'The demo stays apart from the app; it puts what it offers in place in the platform services.',
);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'node_modules/*', 'coverage/*', '.artifacts/*'],
  },
  {
    // The Android widget, job and notice sit here by the project's layout and use the app.
    files: ['src/platform_stuff/**'],
    ignores: ['src/platform_stuff/android/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [aboveServices] }],
    },
  },
  {
    // Tests may drive the simulated world; the services themselves never reach the demo.
    files: ['src/platform_stuff/**'],
    ignores: ['src/platform_stuff/android/**', ...tests],
    rules: {
      'no-restricted-imports': ['error', { patterns: [aboveServices, demo] }],
    },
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
    files: ['src/ui/**', 'src/headphones/**', 'src/bluetooth/**', 'src/l10n/**'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [demo] }] },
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
