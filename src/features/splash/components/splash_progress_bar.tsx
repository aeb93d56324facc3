/*
 * Draws the splash progress bar: a thin track, a fill over it and a swinging icon that travels
 * with the end of the fill. It holds no animation state; the controller's tickers change progress
 * and pulse, and the observer redraws from them.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';
import { vectorShapes } from '@/platform/vector_shapes';

import type { SplashController } from '../controller';

const { Circle, Path, Svg } = vectorShapes;

/**
 * Same size as the icon's viewBox, so one drawing unit is one layout unit; change them together.
 */
const ICON_WIDTH = 40;
const ICON_HEIGHT = 59;

/** Box width: the screen width minus 160, at most 250. */
export function progressBarWidth(screenWidth: number): number {
  // A 390-wide screen gives 230, a 430-wide one is held to 250, and one narrower than 160 gives 0
  // instead of a negative width.
  return Math.max(0, Math.min(screenWidth - 160, 250));
}

/** The icon swings between -22.5° and +22.5° with the pulse. */
export function iconRotation(pulse: number): number {
  // Radians: pulse 0 gives -π/8, 0.5 gives 0 and 1 gives π/8.
  return ((pulse * 2 - 1) * Math.PI) / 8;
}

// Same drawing as assets/icons/ic_splash_progress.svg.
function SplashProgressIcon(): React.JSX.Element {
  return (
    <Svg width={ICON_WIDTH} height={ICON_HEIGHT} viewBox="0 0 40 59">
      <Path d="M20 2C10.06 2 2 10.06 2 20c0 13.5 18 37 18 37s18-23.5 18-37C38 10.06 29.94 2 20 2z" fill={AppColors.primary} />
      <Circle cx={20} cy={20} r={11} fill={AppColors.background} />
      <Path d="M16.5 14.5 L26 20 L16.5 25.5 Z" fill={AppColors.primaryLight} />
    </Svg>
  );
}

export const SplashProgressBar = observer(function SplashProgressBar({ controller }: { controller: SplashController }) {
  const { width: screenWidth } = useWindowDimensions();
  const width = progressBarWidth(screenWidth);
  const { progress, pulse } = controller;
  // At width 250 and progress 0.4 the fill is 100 wide and the icon's right edge lies 150 from the
  // right, which is the same point.
  return (
    <View style={[styles.box, { width }]} testID="splash_progress_bar">
      <View style={styles.track} />
      <View style={[styles.fill, { width: progress * width }]} />
      <View style={[styles.icon, { right: (1 - progress) * width, transform: [{ rotate: `${iconRotation(pulse)}rad` }] }]}>
        <SplashProgressIcon />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: 72 },
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4, borderRadius: 2, backgroundColor: '#3F3F46' },
  fill: { position: 'absolute', left: 0, bottom: 0, height: 4, borderRadius: 2, backgroundColor: AppColors.primary },
  icon: { position: 'absolute', bottom: 4, width: ICON_WIDTH, height: ICON_HEIGHT },
});
