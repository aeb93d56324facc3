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
    '^react-native-google-mobile-ads$': '<rootDir>/test/fakes/google_mobile_ads.ts',
  },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/.worktrees/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
};
