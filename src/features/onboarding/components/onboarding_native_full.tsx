import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';
import { tr } from '@/app/translations/m_translations';
import { parameterDelayMs } from '@/ads/config/ad_parameters';

import { OnboardingFullNative } from './onboarding_ads';
import type { PreloadingNative } from '../controller';

interface Props {
  width: number;
  height: number;
  controller: PreloadingNative | null;
  /** The page is the one on screen; the close delay counts from then. */
  shown: boolean;
  closeDelaySeconds: number;
  onClose: () => void;
}

/** The full-screen ad page; its close control appears only after the delay. */
export function OnboardingNativeFull({ width, height, controller, shown, closeDelaySeconds, onClose }: Props): React.JSX.Element {
  const [closable, setClosable] = useState(false);
  // The pager builds every page up front, so the delay waits for the page to be the one shown.
  useEffect(() => {
    if (!shown || closable) return;
    const timer = setTimeout(() => setClosable(true), parameterDelayMs('time_delay_native_intro_full_close', closeDelaySeconds));
    return () => clearTimeout(timer);
  }, [shown, closable, closeDelaySeconds]);
  return (
    <View style={[styles.page, { width, height }]} testID="onboarding_full_ad_page">
      <OnboardingFullNative controller={controller} />
      {closable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          testID="onboarding_full_ad_close"
          onPress={onClose}
          style={styles.close}
        >
          <Ionicons name="close" size={22} color={AppColors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.background },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
