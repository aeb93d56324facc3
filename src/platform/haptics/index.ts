import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

const styles = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
} as const;

// Feedback is a nicety: a device without a motor must not turn a tap into an error.
export const haptics = {
  impact(strength: 'light' | 'medium' | 'heavy' = 'medium') {
    ExpoHaptics.impactAsync(styles[strength]).catch(() => undefined);
  },
  selection() {
    ExpoHaptics.selectionAsync().catch(() => undefined);
  },
} satisfies Haptics;
