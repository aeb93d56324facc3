/*
 * Holds the measures, props and styles that the native and browser rows share, so both keep the
 * same spacing.
 */
import { StyleSheet } from 'react-native';

import { AppColors } from '@/app/config/theme';
import type { VideoItem } from '@/app/data/models/catalogue';

export const ROW_GAP = 12;
export const ROW_SIDE = 20;
/** The title under a card, two lines at most, with its gap. */
export const ROW_CAPTION_HEIGHT = 48;

/**
 * Leaving out the card size gives 140 by 210 in both rows.
 */
export interface RowProps {
  title: string;
  videos: readonly VideoItem[];
  onTap: (video: VideoItem) => void;
  cardWidth?: number;
  cardHeight?: number;
  testID?: string;
}

export const rowStyles = StyleSheet.create({
  rowTitle: { color: AppColors.white, fontSize: 20, fontWeight: '700', paddingHorizontal: ROW_SIDE },
  list: { paddingHorizontal: ROW_SIDE },
});
