import type { TextStyle } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';
import { withOpacity } from '@/morrow_shared/color';
import { MThemeExtension } from '@/morrow_shared/m_theme_extension';

type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

const fontSizes: Record<TextRole, number> = {
  displayLarge: 32,
  displayMedium: 28,
  displaySmall: 24,
  headlineMedium: 20,
  headlineSmall: 18,
  titleMedium: 16,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
};

const textTheme = Object.fromEntries(
  Object.entries(fontSizes).map(([role, fontSize]) => [role, { fontSize, color: AppColors.text }]),
) as Record<TextRole, TextStyle>;

const darkTheme = {
  brightness: 'dark',
  /** The toolkit's current design-system generation (Material 3). */
  useMaterial3: true,
  /**
   * The design's typeface. Text styles leave `fontFamily` unset: the fonts port's `Text` names the
   * loaded face for each weight, and names none before the faces are in (iOS logs an error on every
   * text that names a missing family).
   */
  fontFamily: 'Inter',
  colors: AppColors,
  text: textTheme,
  divider: { color: AppColors.divider, thickness: 1 },
  elevatedButton: {
    backgroundColor: AppColors.primary,
    foregroundColor: AppColors.onPrimary,
    elevation: 0,
    padding: { horizontal: 24, vertical: 16 },
    borderRadius: 12,
    label: { fontSize: 16, fontWeight: '600' } satisfies TextStyle,
  },
  textButton: { foregroundColor: AppColors.primary },
  outlinedButton: { foregroundColor: AppColors.primary, border: { color: AppColors.primary, width: 1 } },
  iconButton: { color: AppColors.white },
  input: {
    filled: true,
    fillColor: AppColors.inputFill,
    padding: 16,
    borderRadius: 12,
    borderWidth: 0,
    focusedBorder: { color: AppColors.primary, width: 2 },
    errorBorder: { color: AppColors.error, width: 1 },
    hintColor: AppColors.hint,
  },
  card: { backgroundColor: AppColors.card, borderRadius: 16, elevation: 0 },
  dialog: { backgroundColor: AppColors.surface, borderRadius: 20 },
  bottomSheet: { backgroundColor: AppColors.surface, topRadius: 24, showDragHandle: true },
  snackBar: { backgroundColor: AppColors.inputFill, behavior: 'floating', borderRadius: 12 },
  bottomNavigation: {
    type: 'fixed',
    backgroundColor: AppColors.surface,
    selectedColor: AppColors.primary,
    unselectedColor: AppColors.hint,
    labelFontSize: 10,
  },
  slider: {
    trackHeight: 4,
    activeTrackColor: AppColors.primary,
    thumbColor: AppColors.primary,
    thumbRadius: 8,
    overlayColor: withOpacity(AppColors.primary, 0.2),
  },
  extensions: { mTheme: new MThemeExtension() },
} as const;

export type AppThemeData = typeof darkTheme;

export const AppTheme = {
  /** Serves as both the light and the dark theme of the app. */
  darkTheme,
  lightTheme: darkTheme,
} as const;
