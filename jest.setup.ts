// react-native-mmkv v4 returns its own in-memory mock under jest, but its import of nitro throws first.
jest.mock('react-native-nitro-modules', () => ({}));
// Reanimated 4 imports react-native-worklets, whose native entry throws under jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
