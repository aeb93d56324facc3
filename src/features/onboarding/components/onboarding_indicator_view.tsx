/*
 * Draws the controls below the onboarding pages: animated dots, the button that moves on, and the
 * bottom native ad. It reads its state from the controller and sends taps back to it, so the page
 * index, the button label and the ad follow the same observable values. The first page has a
 * full-width button and no ad; later pages have a small text button and the ad.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';
import { Text } from '@/platform/fonts/text';
import { tr } from '@/app/translations/m_translations';

import type { OnboardingController } from '../controller';
import { OnboardingBottomNative } from './onboarding_ads';

function Dot({ active }: { active: boolean }) {
  // The initializer runs once per mounted dot, so the animated value survives re-renders and the
  // first drawing already has the right size.
  const [value] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // Width and background colour cannot be animated by the native driver, so this runs on the JS
    // side.
    Animated.timing(value, {
      toValue: active ? 1 : 0,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [active, value]);
  // An inactive dot is 8 wide and an active one 24; halfway through the animation, at 0.5, it is
  // 16.
  const width = value.interpolate({ inputRange: [0, 1], outputRange: [8, 24] });
  const backgroundColor = value.interpolate({ inputRange: [0, 1], outputRange: ['#3F3F46', AppColors.primary] });
  return <Animated.View style={[styles.dot, { width, backgroundColor }]} />;
}

export const OnboardingIndicatorView = observer(function OnboardingIndicatorView({ controller }: { controller: OnboardingController }) {
  // Reading these during the render is what makes the observer draw again when the page changes.
  const { currentPage, pages, isLastPage, isFullAdPage } = controller;
  // With four pages, a tap at index 1 or 2 moves on, while a tap at index 3 asks for the
  // interstitial and so ends onboarding.
  const onPrimary = () => (isLastPage ? controller.showInter() : controller.onNextPage());
  return (
    // Hidden, not removed, on the ad page so the bottom native keeps its ad.
    <View style={[styles.container, isFullAdPage && styles.hidden]} testID="onboarding_indicator">
      <View style={styles.row}>
        <View style={styles.dots}>
          {pages.map((page, index) => (
            <Dot key={`${index}_${page.title}`} active={index === currentPage} />
          ))}
        </View>
        {currentPage !== 0 ? (
          <Pressable accessibilityRole="button" testID="onboarding_next" onPress={onPrimary} style={styles.textButton}>
            <Text style={styles.textButtonLabel}>{(isLastPage ? tr('getStarted') : tr('next')).toLowerCase()}</Text>
          </Pressable>
        ) : null}
      </View>
      {currentPage === 0 ? (
        <Pressable
          accessibilityRole="button"
          testID="onboarding_next_first"
          onPress={() => controller.onNextPage()}
          style={({ pressed }) => [styles.fullButton, pressed && styles.pressed]}
        >
          <Text style={styles.fullButtonLabel}>{tr('next').toUpperCase()}</Text>
        </Pressable>
      ) : (
        <OnboardingBottomNative controller={controller.nativeBottomController} />
      )}
    </View>
  );
});

/**
 * The row's minimum height of 48 keeps the dots in place on the first page, where the text button
 * beside them is absent.
 */
const styles = StyleSheet.create({
  container: { paddingHorizontal: 24, paddingBottom: 24 },
  hidden: { display: 'none' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { height: 8, borderRadius: 4, marginRight: 8 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10 },
  textButtonLabel: { color: AppColors.primary, fontSize: 16, fontWeight: '600' },
  fullButton: { marginTop: 12, backgroundColor: AppColors.primary, borderRadius: 12, paddingVertical: 16, alignItems: 'center' },
  pressed: { opacity: 0.85 },
  fullButtonLabel: { color: AppColors.onPrimary, fontSize: 16, fontWeight: '600', letterSpacing: 1 },
});
