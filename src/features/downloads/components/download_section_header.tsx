/*
 * Draws a section's title with its number of downloads in a small badge, both given by the caller.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/platform/fonts/text';
import { AppColors } from '@/app/config/theme';

export const DownloadSectionHeader = observer(function DownloadSectionHeader({
  title,
  count,
  testID,
}: {
  title: string;
  /**
   * Shown as it is, so a count of 0 still draws a badge; leaving out an empty section is up to the
   * caller.
   */
  count: number;
  /**
   * Also the stem of the badge's id: "download_section_active" gives
   * "download_section_active_count".
   */
  testID: string;
}) {
  return (
    <View style={styles.header} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.badge}>
        <Text style={styles.count} testID={`${testID}_count`}>
          {count}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 16, paddingBottom: 10 },
  title: { color: AppColors.white, fontSize: 17, fontWeight: '700' },
  badge: { backgroundColor: AppColors.inputFill, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  count: { color: AppColors.primary, fontSize: 12, fontWeight: '700' },
});
