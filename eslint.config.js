const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'e2e/artifacts/*',
      'tools/catalogue-standin/fixtures/*',
      '*.json',
      'android/*',
      'ios/*',
      'modules/*/android/*',
      'modules/*/ios/*',
      'tools/catalogue-standin/fixtures/**',
      '.worktrees/*',
    ],
  },
  {
    // A promise nobody awaits loses its failure; the app code must say `void` where that is meant.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    languageOptions: {
      parserOptions: { project: ['./tsconfig.json', './tsconfig.web.json'], tsconfigRootDir: require('node:path').resolve('.') },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // Playwright fixtures call their continuation `use`, which is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
