// The architecture, encoded: the floors of src/ (docs/architecture.md), no import cycle, screens
// never reach the HTTP layer directly, and nothing in src/ imports the sandbox or the browser tests.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The floors of src/, from the bottom; a folder imports only from floors below its own, and the
// folders of one floor not from each other. Why each floor sits where it does:
const floors = [
  // build settings, the route table as data, screen ids, the theme, and dependency-free helpers
  // (the change notifier, the value model): everything reads them, they read nothing of ours
  ['config', 'util'],
  // error data (`ErrorInfo`, its encoding, the wording table): plain values that any floor raises
  ['errors'],
  // the interfaces to platform services and their stand-ins: they know no app service
  ['platform'],
  // logging, preferences, environment, analytics, remote configuration, attribution: built on the
  // platform, and reached by everything above
  ['services'],
  // the HTTP stack, the REST clients and the content service: they log and read preferences
  ['api'],
  // the router's operations and the browsers (launchers, white list, in-app browser host): both
  // are driven by view models and components, and neither needs the other
  ['navigation', 'browser'],
  // view models, their base, the loading overlay's state and the provider hooks
  ['view-model'],
  // shared controls and dialogs: they draw view-model state and open links
  ['components'],
  // each screen: its view and its view model
  ['screens'],
  // start-up, the root view, the router and the composition root: nothing imports them
  ['app'],
];
const allFolders = floors.flat();
const layerZones = floors.flatMap((floor, index) => {
  const below = floors.slice(0, index).flat();
  return floor.map((folder) => ({
    target: `./src/${folder}`,
    from: allFolders.filter((other) => other !== folder && !below.includes(other)).map((f) => `./src/${f}`),
    message: `src/${folder} sits on floor ${index} of docs/architecture.md: it imports only from the floors below.`,
  }));
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'bench/blank/dist/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      'bench/out/*',
      'coverage/*',
    ],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
  },
  {
    // The layer order. Tests and their helpers (`testing/`) assemble parts from any floor, so
    // they are exempt; what they import is never imported by the app.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Screens load when their route first opens: app/ reaches a screen's view only through
    // `screenLoaders` (lazy on the web). What app/ may import statically from screens/ is the
    // screens' seams and models, never a view.
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/**/*.test.{ts,tsx}', 'src/app/screenLoaders.ts', 'src/app/screenLoaders.web.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/screens/*/*',
                '!@/screens/placeholder/PlaceholderScreen',
                '!@/screens/error/errorRecoveryActions',
                '!@/screens/account/clearAuthenticationInformation',
                '!@/screens/lottery/LotteryEggAnimationDialog',
                '!@/screens/settings/registerAdditionalLicenses',
                '!@/screens/terms/termsPushRegistration',
                '!@/screens/terms/TermsModel',
              ],
              allowTypeImports: true,
              message: 'Register the screen with lazyScreen(screenLoaders.X): see "Adding a screen".',
            },
          ],
        },
      ],
    },
  },
  {
    // A cycle makes the order of module evaluation decide what is undefined at start-up; the
    // composition root (src/app/composeServices.ts) wires what would otherwise close one.
    files: ['src/**/*.{ts,tsx}', 'test/**/*.ts'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Node scripts of the repository (not app code).
    files: ['scripts/**/*.js', '*.config.js', 'babel.config.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
  {
    // Tests may start the sandbox as their peer; the app's own code never reaches it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/sandbox/**', '../sandbox/*'], message: 'src/ must not import the sandbox.' },
            { group: ['**/e2e/**'], message: 'src/ must not import the browser tests.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/api/http', '@/api/http/*'],
              message: 'Screens reach the back end through view models.',
            },
            { group: ['**/sandbox/**'], message: 'src/ must not import the sandbox.' },
          ],
        },
      ],
    },
  },
]);
