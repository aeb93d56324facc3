/*
 * Draws the bundled offline picture in a 180 by 180 box, scaled to fit without cropping.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';

export function NoInternetImage(): React.JSX.Element {
  return <Image source={require('../../../assets/images/img_disconect_wifi.png')} style={styles.image} resizeMode="contain" />;
}

const styles = StyleSheet.create({
  image: { width: 180, height: 180 },
});
