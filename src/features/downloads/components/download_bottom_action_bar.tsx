/*
 * Draws the delete button that floats at the bottom of its parent, labelled with the number of
 * selected downloads. Pressing it calls the controller's deleteSelected, which asks for
 * confirmation before it deletes anything.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { logger } from '@/lib/logger';
import { Text } from '@/platform/fonts/text';
import { AppColors } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';

import type { DownloadsController } from '../controller';

const log = logger.labelled('components/download_bottom_action_bar');

export const DownloadBottomActionBar = observer(function DownloadBottomActionBar({ controller }: { controller: DownloadsController }) {
  // With box-none the bar itself takes no touches, so those beside the button reach the list
  // below. The label reads selectedCount inside the observer, so it follows each change of the
  // selection.
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        onPress={() => void controller.deleteSelected().catch((error: unknown) => log.e('Failed to delete downloads: ', error))}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="downloads_delete_selected"
      >
        <Text style={styles.label}>{`${tr('deleteSelected')} (${controller.selectedCount})`}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  button: { height: 52, borderRadius: 14, backgroundColor: AppColors.error, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  label: { color: AppColors.onPrimary, fontSize: 16, fontWeight: '700' },
});
