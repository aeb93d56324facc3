/*
 * Draws the top bar of the downloads screen, switching on the controller's edit mode. Normally it
 * shows the title and an edit button; in edit mode the title gives way to "unselect all" and the
 * same right-hand button reads "cancel". It keeps no state itself, so the mode and the selection
 * change only through the controller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/platform/fonts/text';
import { AppColors } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';

import type { DownloadsController } from '../controller';

function TextButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.textButtonLabel}>{label}</Text>
    </Pressable>
  );
}

export const DownloadAppBar = observer(function DownloadAppBar({ controller }: { controller: DownloadsController }) {
  // Read once per render, so the left side and the label on the right agree on the mode.
  const editing = controller.isEditMode;
  // The left place is filled in both modes, which lets space-between hold the toggle at the right
  // edge. Without downloads the toggle is not drawn.
  return (
    <View style={styles.bar}>
      {editing ? (
        <TextButton label={tr('unselectAll')} onPress={() => controller.unselectAll()} testID="downloads_unselect_all" />
      ) : (
        <Text style={styles.title} accessibilityRole="header">
          {tr('downloads')}
        </Text>
      )}
      {controller.hasDownloads && (
        <TextButton
          label={editing ? tr('cancel') : tr('edit')}
          onPress={() => controller.toggleEditMode()}
          testID="downloads_edit_button"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    minHeight: 52,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { color: AppColors.white, fontSize: 24, fontWeight: '700' },
  textButton: { paddingVertical: 6, paddingHorizontal: 4 },
  textButtonLabel: { color: AppColors.primary, fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
