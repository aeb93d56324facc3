/**
 * Types for a react-native-web internal path, limited to inserting CSS text under a numeric group.
 */
declare module 'react-native-web/dist/exports/StyleSheet/dom' {
  export function createSheet(): { insert(cssText: string, groupValue: number): void };
}
