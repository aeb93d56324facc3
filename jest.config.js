/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Replaces jest-expo's list, so its three entries are repeated, with mobx added.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|mobx|mobx-react-lite|@shopify/flash-list))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^react-native-google-mobile-ads$': '<rootDir>/test/fakes/google_mobile_ads.ts',
    '^expo-video$': '<rootDir>/test/fakes/expo_video.tsx',
    '^react-native-adjust$': '<rootDir>/test/fakes/react_native_adjust.ts',
  },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup_env.ts'],
  // Jest's 5 s default is hit by the heavier simulations (1000 fake-clock steps, 150 reopened files)
  // when every core is busy; a hung test still fails well inside the run.
  testTimeout: 30_000,
  // Decode checks need ffmpeg; they run in their own stage (npm run test:decode).
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-e2e/', '/e2e/', '/.worktrees/', '\\.decode\\.test\\.'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/dist-e2e/'],
};
