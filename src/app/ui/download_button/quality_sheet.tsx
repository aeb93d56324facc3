import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/morrow_shared/app_colors';
import { Text } from '@/platform/fonts/text';
import type { VideoQuality } from '@/app/data/models/video_quality';
import { tr } from '@/app/translations/m_translations';

export interface QualitySheetProps {
  qualities: readonly VideoQuality[];
  onSelect: (quality: VideoQuality) => void;
  /** What is saved, when the title has several episodes: the episode and its server. */
  subtitle?: string;
}

function QualityItem({ quality, index, onPress }: { quality: VideoQuality; index: number; onPress: () => void }) {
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
      <MaterialIcons name="download" size={22} color={AppColors.primary} />
    </Pressable>
  );
}

/** The list of qualities to download in; the caller closes the sheet and starts the download. */
export const QualitySheet = observer(function QualitySheet({ qualities, onSelect, subtitle }: QualitySheetProps) {
  const insets = useSafeAreaInsets();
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
            <QualityItem quality={quality} index={index} onPress={() => onSelect(quality)} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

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
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider, marginHorizontal: 20 },
});
