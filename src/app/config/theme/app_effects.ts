import type { ViewStyle } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';
import { withOpacity } from '@/morrow_shared/color';

const glowColor = withOpacity(AppColors.primary, 0.3);

export const AppEffects = {
  /** Under primary buttons and highlighted cards: gold at 30 %, blur 20, 8 down, no spread. */
  primaryGlow: {
    boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 20, spreadDistance: 0, color: glowColor }],
  } satisfies ViewStyle,
  /** Spread onto an expo-linear-gradient `LinearGradient` laid over a hero image. */
  heroOverlay: {
    colors: ['transparent', 'transparent', withOpacity(AppColors.black, 0.2), withOpacity(AppColors.black, 0.4), AppColors.background],
    locations: [0, 0.3, 0.5, 0.7, 1],
    start: { x: 0, y: 0 },
    end: { x: 0, y: 1 },
  } as const,
} as const;
