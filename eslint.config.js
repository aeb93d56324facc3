const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const { readdirSync } = require('node:fs');
const path = require('node:path');

/** The layers reached through "@/", bottom first: the order imports are sorted in. */
const LAYERS = ['lib', 'framework', 'morrow_shared', 'platform', 'app', 'ads', 'features'];

/**
 * A feature reaches another only through what they share in src/app. The tab shell hosts the tab
 * screens, and any feature may open the player through its launch.
 */
const FEATURE_OPEN_TO_ALL = ['main_nav'];
const featureZones = readdirSync(path.resolve('src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !FEATURE_OPEN_TO_ALL.includes(entry.name))
  .map((entry) => ({
    target: `./src/features/${entry.name}`,
    from: './src/features',
    except: [`./${entry.name}`, './player/launch.ts'],
    message: 'A feature reaches another only through src/app (the tab shell and the player launch aside).',
  }));

/** Members the design names with a leading "_". */
const DESIGN_UNDERSCORE_NAMES =
  '^(_AppState|_ButtonVariant|_CategoryVideoCard|_DismissiblePlayerWrapper|_HeroItem|_PageIndicators|_PlayButtonWithAnimation|_QualityItem|_WatchlistButton|_applyFilters|_calculateRate|_cancelHideTimer|_checkAndRefreshTranslations|_checkAndShowRatingDialog|_checkDownloadStatus|_downloadBox|_downloadEncryptionKey|_downloadSegment|_ensureInitialized|_fetchPlaylist|_formatDuration|_formatNumber|_generateDownloadQualities|_getLanguageCode|_getReadableErrorMessage|_handleVideoPlayerEvent|_initPlayer|_initService|_initializeTranslator|_languageRepository|_loadData|_loadMoreMoviesInBackground|_loadMovieDetail|_loadRelatedVideos|_loadWatchlist|_onVideoComplete|_parseAttributes|_parseKey|_prefs|_preloadMovieDetail|_progressBox|_progressService|_resolveUrl|_rewritePlaylist|_saveHistory|_saveProgress|_setupPremiumSections|_showCopyrightNoticeIfNeeded|_showQualitySheet|_startHideTimer|_startProgressTimer|_translateDownloads|_translateMoviesIfNeeded|_translateMoviesList|_translationController|_updateContinueWatching|_watchlistBox)$';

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
      parserOptions: { project: ['./tsconfig.json', './tsconfig.web.json'], tsconfigRootDir: path.resolve('.') },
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
            ...featureZones,
          ],
        },
      ],
    },
  },
  {
    // Imports in layer order, bottom first: packages, then lib, framework, morrow_shared, platform,
    // app, ads and features through "@/", then the file's own folder. Side-effect imports stay put.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'test/**/*.ts', 'test/**/*.tsx', 'tools/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts', 'index.ts'],
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', 'unknown', ['parent', 'sibling', 'index']],
          pathGroups: LAYERS.map((layer) => ({ pattern: `@/${layer}{,/**}`, group: 'internal', position: 'after' })),
          pathGroupsExcludedImportTypes: ['builtin'],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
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
    // A private member says so with \`private\`, not with a leading "_"; the names the design fixes
    // with a "_" keep it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      '@typescript-eslint/naming-convention': [
        'error',
        {
          selector: ['classProperty', 'classMethod', 'accessor', 'parameterProperty'],
          format: null,
          leadingUnderscore: 'forbid',
          filter: { regex: DESIGN_UNDERSCORE_NAMES, match: false },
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
