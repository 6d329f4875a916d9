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

// The app, the stand-ins and the tests read one clock: the host's (pages and shared scripts) or the
// world's (stand-ins). Only the clock modules themselves read the machine's time.
const wallClock = [
  { selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']", message: 'Read the time from the clock: $App/host.now() in pages, db.now() in the stand-ins.' },
  { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'new Date() reads the wall clock: give it the clock\'s time, new Date(now).' },
];

// The two sides: the app (src/) never imports the stand-ins (standin/) or the test world
// (src/host/testing/, which only tests and the test world itself may use); the stand-ins import
// only themselves, the shared rules (rules/), the world's fixtures (fixtures/) and packages. An
// import is judged by its relative path: `depth` folders below the root, the root is that many `../`.
const DEPTHS = [1, 2, 3, 4, 5, 6];
const up = (depth) => `^(\\.\\./){${depth}}`;
const filesAt = (dir, depth) => [`${dir}/${'*/'.repeat(depth - 1)}*.ts`];
const appSide = DEPTHS.map((depth) => ({
  files: filesAt('src', depth),
  ignores: ['**/*.test.ts', 'src/host/testing/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { regex: `${up(depth)}standin(/|$)`, caseSensitive: true, message: 'The app never imports the stand-in servers: what both sides need lives in rules/ or fixtures/.' },
          { regex: '^(\\.\\./)+(host/)?testing(/|$)|^\\./testing(/|$)', caseSensitive: true, message: 'Only tests and the test world import src/host/testing/: samples live in fixtures/.' },
        ],
      },
    ],
  },
}));
const standinSide = DEPTHS.map((depth) => ({
  files: filesAt('standin', depth),
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `${up(depth)}(?!(standin|rules|fixtures)(/|$))`,
            caseSensitive: true,
            message: 'The stand-ins import only standin/, rules/, fixtures/ and packages: the app is the other side.',
          },
        ],
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'playwright-report/**', 'test-results/**', '.data/**'] },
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
  {
    files: ['src/html/**/*.ts', 'src/script/**/*.ts', 'standin/**/*.ts'],
    ignores: ['**/*.test.ts', 'standin/clock.ts'],
    rules: { 'no-restricted-syntax': ['error', ...wallClock] },
  },
  ...appSide,
  ...standinSide,
  {
    // what both sides read imports neither
    files: ['rules/**/*.ts', 'fixtures/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^\\.\\./(?!(rules|fixtures)(/|$))', caseSensitive: true, message: 'rules/ and fixtures/ import nothing from the app or the stand-ins.' }] },
      ],
    },
  },
);
