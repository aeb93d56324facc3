/**
 * Gives loose types to react-native-web's internal modules so they can be imported.
 */
declare module 'react-native-web/dist/vendor/react-native/Animated/*' {
  const part: Record<string, unknown>;
  export default part;
}
declare module 'react-native-web/dist/exports/Platform' {
  const platform: { isTesting: boolean };
  export default platform;
}
