/*
 * Shows the qualities of a title as tappable rows and fills in each row's download size when it
 * becomes known. `useSizes` starts the probes after the first render and stores answers under
 * `probeKey`; the rows look their size up with the same key, so several rows can share one answer.
 * Choosing a row only reports it through `onSelect`, and closing the sheet is left to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/morrow_shared/app_colors';
import { Text } from '@/platform/fonts/text';
import type { VideoQuality } from '@/app/data/models/video_quality';
import { qualityIndexForLabel } from '@/app/services/download_service';
import type { DownloadSize } from '@/app/services/download_size';
import { tr } from '@/app/translations/m_translations';
import { toBytesString } from '@/app/utils/extensions';

import { downloadSizeText } from './download_flow';

export interface QualitySheetProps {
  qualities: readonly VideoQuality[];
  /**
   * Called on each tap of a row, so a caller that must act once has to guard against a second tap
   * itself.
   */
  onSelect: (quality: VideoQuality) => void;
  /** What is saved, when the title has several episodes: the episode and its server. */
  subtitle?: string;
  /** Asks the stream how big a quality's download is; the sheet never waits for it. */
  probeSize?: (quality: VideoQuality, signal: AbortSignal) => Promise<DownloadSize | null>;
}

/** Qualities that download the same bytes share one probe: an MP4 is one file whatever the label. */
function probeKey(quality: VideoQuality): string {
  // A playlist address can hold several qualities, so its key adds the index for the label: two
  // labels with different indexes on one .m3u8 address give two probes, while two labels on one
  // MP4 address give one.
  return quality.url.includes('.m3u8') ? `${quality.url}#${qualityIndexForLabel(quality.label)}` : quality.url;
}

/** The sizes of the rows, filled in as probes answer; every probe is cancelled when the sheet closes. */
function useSizes(qualities: readonly VideoQuality[], probe: QualitySheetProps['probeSize']): ReadonlyMap<string, DownloadSize> {
  const [sizes, setSizes] = useState<ReadonlyMap<string, DownloadSize>>(() => new Map());
  useEffect(() => {
    // Without a probe the map stays empty and the rows show no sizes.
    if (!probe) return undefined;
    const controller = new AbortController();
    const keys = new Map<string, VideoQuality>();
    // The first quality with a given key stands for the rest, so three labels on one MP4 address
    // lead to a single request.
    for (const quality of qualities) if (!keys.has(probeKey(quality))) keys.set(probeKey(quality), quality);
    for (const [key, quality] of keys) {
      // Probes run side by side, and a rejected one is dropped quietly: its rows stay without a
      // size and can still be chosen.
      probe(quality, controller.signal)
        .then((size) => {
          // A probe may answer after the abort, so the signal is checked again before storing. The
          // update copies the latest map, because answers arrive in any order and React needs a
          // new object to notice the change.
          if (size && !controller.signal.aborted) setSizes((before) => new Map(before).set(key, size));
        })
        .catch(() => {});
    }
    // Runs on unmount and also when `qualities` or `probe` changes identity, so a caller passing a
    // fresh function on every render would abort and restart the probes each time. Sizes already
    // stored are kept.
    return () => controller.abort();
  }, [qualities, probe]);
  return sizes;
}

function QualityItem({
  quality,
  index,
  size,
  onPress,
}: {
  quality: VideoQuality;
  index: number;
  size?: DownloadSize;
  onPress: () => void;
}) {
  // Undefined until the probe answers, which leaves the size out of the row; an estimate gets the
  // "about" wording.
  const sizeText = size ? downloadSizeText(size, toBytesString) : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`quality_option_${index}`}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{quality.label}</Text>
      </View>
      <Text style={styles.rowTitle} numberOfLines={1}>
        {quality.label}
      </Text>
      {sizeText !== undefined && (
        <Text style={styles.size} numberOfLines={1} testID={`quality_size_${index}`}>
          {sizeText}
        </Text>
      )}
      <MaterialIcons name="download" size={22} color={AppColors.primary} />
    </Pressable>
  );
}

/** The list of qualities to download in; the caller closes the sheet and starts the download. */
export const QualitySheet = observer(function QualitySheet({ qualities, onSelect, subtitle, probeSize }: QualitySheetProps) {
  // The bottom inset is added to the padding, so an inset of 34 leaves 50 below the list.
  const insets = useSafeAreaInsets();
  const sizes = useSizes(qualities, probeSize);
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]} testID="quality_sheet">
      <View style={styles.handle} />
      <Text style={styles.title} accessibilityRole="header">
        {tr('selectQuality')}
      </Text>
      {subtitle !== undefined && (
        <Text style={styles.subtitle} numberOfLines={1} testID="quality_sheet_episode">
          {subtitle}
        </Text>
      )}
      <ScrollView style={styles.list} bounces={false}>
        {qualities.map((quality, index) => (
          <View key={`${quality.label}_${index}`}>
            {index > 0 && <View style={styles.divider} />}
            <QualityItem quality={quality} index={index} size={sizes.get(probeKey(quality))} onPress={() => onSelect(quality)} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * `flexGrow: 0` lets a short list keep the sheet low, and `maxHeight` caps a long one. In a row
 * the title takes the spare width and is cut first, since the size does not shrink.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: 10, maxHeight: '100%' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.divider, marginBottom: 16 },
  title: { color: AppColors.white, fontSize: 18, fontWeight: '700', paddingHorizontal: 20, marginBottom: 8 },
  subtitle: { color: AppColors.hint, fontSize: 14, paddingHorizontal: 20, marginTop: -4, marginBottom: 8 },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 14 },
  pressed: { backgroundColor: AppColors.inputFill },
  badge: {
    backgroundColor: AppColors.inputFill,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    minWidth: 44,
    alignItems: 'center',
  },
  badgeText: { color: AppColors.primary, fontSize: 12, fontWeight: '700' },
  rowTitle: { flex: 1, color: AppColors.white, fontSize: 16 },
  size: { color: AppColors.hint, fontSize: 13, flexShrink: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider, marginHorizontal: 20 },
});
