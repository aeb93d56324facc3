/*
 * Builds a plain full-screen page that shows a title in its centre and ignores the page props.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PageProps } from './route_types';

/** Stands in for a screen that has not been built yet. */
export function placeholderPage(title: string): React.ComponentType<PageProps> {
  function PlaceholderPage(): React.JSX.Element {
    return (
      <View style={styles.page}>
        <Text style={styles.text}>{title}</Text>
      </View>
    );
  }
  // The inner function has the same name for any title, so this label tells the pages apart in
  // React's tools.
  PlaceholderPage.displayName = `Placeholder(${title})`;
  return PlaceholderPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0B0E11', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#8E8E98', fontSize: 16 },
});
