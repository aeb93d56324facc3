/*
 * Draws one row of the active downloads: picture, title, progress or error, and a cancel button.
 * ActiveProgress and CancelButton are observers of their own that read the row's version through
 * currentTask, so a progress step redraws them and leaves the picture and title alone. Retry and
 * cancel are handed to the controller by task id, and a rejected promise ends in the log.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { logger } from '@/lib/logger';
import { Text } from '@/platform/fonts/text';
import { AppColors } from '@/app/config/theme';
import { DownloadStatus } from '@/app/data/models/download_status';
import type { DownloadTask } from '@/app/data/models/download_task';
import { tr } from '@/app/translations/m_translations';
import { CachedImageView } from '@/app/ui/cached_image_view';
import { percentText } from '@/app/ui/download_button/download_flow';

import type { DownloadsController } from '../controller';

const log = logger.labelled('components/download_active_item');

/**
 * Colours both the bar of a paused or waiting download and the waiting text, so the two match.
 */
export const PAUSED_AMBER = '#F59E0B';

/** The record as the manager holds it now; read under the row's version so only this part rebuilds. */
function currentTask(controller: DownloadsController, task: DownloadTask): DownloadTask {
  // The value is dropped on purpose: reading it during an observer's render is what subscribes
  // that observer to this row. Without the read, a change to the record alone would not redraw it.
  void controller.rowVersion(task.id);
  // Falls back to the task passed in when the manager has no record under this id, so callers need
  // no null check.
  return controller.downloadService.getTask(task.id) ?? task;
}

/**
 * Takes status, progress and error text from the current record, but the id and title from the
 * task prop.
 */
const ActiveProgress = observer(function ActiveProgress({ controller, task }: { controller: DownloadsController; task: DownloadTask }) {
  const now = currentTask(controller, task);
  // Returns early, so a failed row shows its error and retry button instead of a bar. The fallback
  // text stands in only for a null or undefined message; an empty one would be shown as it is.
  if (now.status === DownloadStatus.failed) {
    // The press handler cannot await the retry, so the catch logs a rejection that would otherwise
    // go unhandled.
    return (
      <View style={styles.failedRow}>
        <Text style={styles.failed} numberOfLines={2} testID={`download_active_error_${task.id}`}>
          {now.errorMessage ?? 'Download failed'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${tr('retry')}: ${controller.displayTitle(task)}`}
          onPress={() => void controller.retryDownload(task.id).catch((error: unknown) => log.e('Failed to retry download: ', error))}
          hitSlop={6}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          testID={`download_retry_${task.id}`}
        >
          <MaterialIcons name="refresh" size={16} color={AppColors.primary} />
          <Text style={styles.retryText}>{tr('retry')}</Text>
        </Pressable>
      </View>
    );
  }
  const waiting = controller.downloadService.isWaitingForNetwork(task.id);
  // Clamped to 0 to 1 because it becomes the bar's width: 0.25 gives 25%, 1.2 gives 100% and -0.1
  // gives 0%. The percent text is given the unclamped progress.
  const fraction = Math.min(Math.max(now.progress, 0), 1);
  // Waiting for the network is asked separately from the status, so a download that is not marked
  // as paused still turns amber while it waits.
  const color = now.status === DownloadStatus.paused || waiting ? PAUSED_AMBER : AppColors.primary;
  return (
    <View style={styles.progress}>
      <View style={styles.progressRow}>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: color }]} testID={`download_active_bar_${task.id}`} />
        </View>
        <Text style={styles.percent} testID={`download_active_percent_${task.id}`}>
          {percentText(now.progress)}
        </Text>
      </View>
      {waiting ? (
        <Text style={styles.waiting} numberOfLines={1} testID={`download_active_waiting_${task.id}`}>
          {tr('waitingForNetwork')}
        </Text>
      ) : null}
    </View>
  );
});

const CancelButton = observer(function CancelButton({ controller, task }: { controller: DownloadsController; task: DownloadTask }) {
  // Called for its subscription alone: the returned record is not used, and the button redraws
  // with its row's version.
  currentTask(controller, task);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('cancel')}
      onPress={() => void controller.cancelDownload(task.id).catch((error: unknown) => log.e('Failed to cancel download: ', error))}
      hitSlop={6}
      style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
      testID={`download_cancel_${task.id}`}
    >
      <MaterialIcons name="close" size={22} color={AppColors.error} />
    </Pressable>
  );
});

export const DownloadActiveItem = observer(function DownloadActiveItem({
  controller,
  task,
}: {
  controller: DownloadsController;
  /**
   * The record as the list passed it; the parts that must be up to date look it up again by its
   * id.
   */
  task: DownloadTask;
}) {
  // The list reuses row views, so recyclingKey carries the task id to tell the picture that the
  // row now belongs to another download.
  return (
    <View style={styles.row} testID={`download_active_${task.id}`}>
      <CachedImageView url={task.thumbnailUrl} width={96} height={56} borderRadius={8} recyclingKey={task.id} />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {controller.displayTitle(task)}
        </Text>
        <ActiveProgress controller={controller} task={task} />
      </View>
      <CancelButton controller={controller} task={task} />
    </View>
  );
});

/**
 * The track takes the free width, and the percentage has a minimum of 36, so the bar keeps its
 * length when 9% becomes 10%. The error text may shrink, which makes a long message wrap instead
 * of pushing the retry button out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  body: { flex: 1, gap: 8 },
  title: { color: AppColors.white, fontSize: 15, fontWeight: '600' },
  progress: { gap: 4 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { flex: 1, height: 4, borderRadius: 2, backgroundColor: AppColors.divider, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  percent: { color: AppColors.text, fontSize: 12, minWidth: 36, textAlign: 'right' },
  failed: { color: AppColors.error, fontSize: 12, flexShrink: 1 },
  failedRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.primary,
  },
  retryText: { color: AppColors.primary, fontSize: 12, fontWeight: '600' },
  waiting: { color: PAUSED_AMBER, fontSize: 12 },
  cancel: { padding: 6 },
  pressed: { opacity: 0.7 },
});
