const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'e2e/artifacts/*', 'jest-results.json', 'e2e-results.json', 'android/*', 'ios/*', '.standin-cache/*', '.worktrees/*'],
  },
]);
