/*
 * Draws one finished download and the placeholder that takes its place during fast scrolling. The
 * controller's edit mode decides what a tap means: outside it the row opens the video's details,
 * inside it the tap toggles the selection. The checkbox and the play mark follow the same mode, so
 * only one of them is on screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/platform/fonts/text';
import { AppColors } from '@/app/config/theme';
import type { DownloadTask } from '@/app/data/models/download_task';
import { tr } from '@/app/translations/m_translations';
import { CachedImageView } from '@/app/ui/cached_image_view';

import type { DownloadsController } from '../controller';

export const DownloadItem = observer(function DownloadItem({ controller, task }: { controller: DownloadsController; task: DownloadTask }) {
  const editing = controller.isEditMode;
  // Selection lives in the controller under the task id, not in the row, so a row view reused for
  // another download shows that download's own state.
  const selected = controller.isSelected(task.id);
  const title = controller.displayTitle(task);
  // In edit mode the row and the checkbox both call toggleSelection. The inner Pressable takes a
  // touch that lands on it, so one tap toggles once and not twice. The play mark ignores touches,
  // which leaves them to the row. A record without a quality shows the translated "downloaded"
  // text.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => (editing ? controller.toggleSelection(task.id) : controller.routeVideoDetails(task))}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`download_item_${task.id}`}
    >
      {editing && (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: selected }}
          accessibilityLabel={title}
          onPress={() => controller.toggleSelection(task.id)}
          hitSlop={8}
          testID={`download_checkbox_${task.id}`}
        >
          <MaterialIcons
            name={selected ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={selected ? AppColors.primary : AppColors.hint}
          />
        </Pressable>
      )}
      <View>
        <CachedImageView url={task.thumbnailUrl} width={112} height={64} borderRadius={8} recyclingKey={task.id} />
        {!editing && (
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
            <View style={styles.play}>
              <MaterialIcons name="play-arrow" size={20} color={AppColors.white} />
            </View>
          </View>
        )}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.quality}>{task.quality ?? tr('downloaded')}</Text>
      </View>
    </Pressable>
  );
});

/** The row's box with its picture's place alone, drawn in its place while the list flings past. */
export function DownloadItemPlaceholder(): React.JSX.Element {
  // Shares the row style and the 112 by 64 picture size with the real row. Both are therefore 64 +
  // 2 × 8 = 80 high while the texts stay shorter than the picture, and the list does not jump when
  // one replaces the other.
  return (
    <View style={styles.row}>
      <View style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  pressed: { opacity: 0.8 },
  picture: { width: 112, height: 64, borderRadius: 8, backgroundColor: AppColors.shimmerBase },
  center: { alignItems: 'center', justifyContent: 'center' },
  play: { width: 32, height: 32, borderRadius: 16, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 4 },
  title: { color: AppColors.white, fontSize: 15, fontWeight: '600' },
  quality: { color: AppColors.hint, fontSize: 13 },
});
