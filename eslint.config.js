// The architecture, encoded: screens never reach the HTTP layer directly, and nothing in src/
// imports the sandbox or the browser tests.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
