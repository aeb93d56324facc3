export { AppAnimations } from './app_animations';
export { AppColors } from '@/morrow_shared/app_colors';
export { AppEffects } from './app_effects';
export { AppLayout, READABLE_WIDTH } from './app_layout';
export { AppTheme, type AppThemeData } from './app_theme';
export { contrastRatio, lerpColor, withOpacity } from '@/morrow_shared/color';
export { AppThemeProvider, useAppTheme, useMThemeExtension } from './theme_context';
