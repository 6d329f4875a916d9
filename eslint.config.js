import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Pages and shared scripts reach the world only through their app object: several pages live in
// one test process, and time is driven by the test.
const pageGlobals = [
  'document',
  'window',
  'localStorage',
  'sessionStorage',
  'fetch',
  'XMLHttpRequest',
  'setTimeout',
  'setInterval',
  'location',
  'alert',
  'confirm',
].map((name) => ({ name, message: `Pages reach ${name} through their app object ($App / host).` }));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'playwright-report/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-new-func': 'error',
      'no-eval': 'error',
      'no-implied-eval': 'error',
    },
  },
  {
    files: ['src/html/**/*.ts', 'src/script/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...pageGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', property: 'document' },
        { object: 'globalThis', property: 'window' },
        { object: 'globalThis', property: 'fetch' },
        { object: 'globalThis', property: 'setTimeout' },
        { object: 'globalThis', property: 'setInterval' },
        { object: 'globalThis', property: 'localStorage' },
      ],
    },
  },
);
