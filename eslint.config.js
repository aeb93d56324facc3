const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  // Formatting is Prettier's (.prettierrc.json); lint reports any file it would change.
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'e2e/artifacts/*',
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
    // Layers, bottom to top: lib; the framework (with morrow_shared) and the platform ports; app services,
    // ads and shared UI; features; the composition root. A lower layer that needs something from above
    // receives it through an interface.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/lib', from: './src', except: ['./lib'], message: 'lib depends on nothing of the app.' },
            {
              target: './src/platform',
              from: './src',
              except: ['./platform', './lib'],
              message: 'Platform ports sit below everything but lib.',
            },
            {
              target: ['./src/framework', './src/morrow_shared'],
              from: './src',
              except: ['./framework', './morrow_shared', './platform', './lib'],
              message: 'The framework sits on the platform ports, below the app.',
            },
            {
              target: ['./src/app', './src/ads'],
              from: ['./src/features', './src/main.ts', './src/root.tsx', './src/m_routes.tsx', './src/route_pages.ts'],
              message: 'App services, ads and shared UI sit below the features.',
            },
            {
              target: './src/features',
              from: ['./src/main.ts', './src/root.tsx', './src/m_routes.tsx', './src/route_pages.ts'],
              message: 'Features sit below the composition root.',
            },
          ],
        },
      ],
    },
  },
  {
    // On the phone a text shows the bundled face only through the fonts port's Text.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'src/platform/fonts/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Use Text from '@/platform/fonts/text', which draws the bundled face.",
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures call their continuation `use`, which is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
