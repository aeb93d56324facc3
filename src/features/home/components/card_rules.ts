import { AppColors } from '@/morrow_shared/app_colors';
import { tr } from '@/app/translations/m_translations';

export type BadgeTone = 'green' | 'blue' | 'red' | 'gold';

export const BADGE_COLORS: Record<BadgeTone, string> = {
  green: '#22C55E',
  blue: '#3B82F6',
  red: AppColors.error,
  gold: AppColors.primary,
};

/** The colour of a quality badge, from the raw catalogue quality; the first match wins. */
export function qualityBadgeTone(quality: string, translate: (key: 'fhd' | 'hd') => string = tr): BadgeTone {
  const upper = quality.toUpperCase();
  if (upper.includes(translate('fhd').toUpperCase())) return 'green';
  if (upper.includes('4K')) return 'green';
  if (upper.includes(translate('hd').toUpperCase())) return 'blue';
  if (upper.includes('CAM')) return 'red';
  return 'gold';
}

/** Watched and unwatched whole percentages of a continue-watching card. */
export function watchedSplit(fraction: number): { watched: number; rest: number } {
  const watched = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  return { watched, rest: 100 - watched };
}
