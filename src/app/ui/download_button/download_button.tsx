/*
 * Renders a download tile whose look and tap action both follow from `downloadButtonState`: offer
 * a download, show a running one, or mark a finished one. A tap works out the state again and
 * leads to the quality choice, the cancel dialog or the delete dialog. The delete dialog and the
 * quality sheet are opened by helpers that the player's entry point, `showDownloadDialog`, shares,
 * so both routes end in the same overlays. The download manager, the detail screen, the row
 * versions and the overlays all arrive through `deps`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { logger } from '@/lib/logger';
import { AppColors } from '@/morrow_shared/app_colors';
import { Text } from '@/platform/fonts/text';
import type { VideoItem } from '@/app/data/models/video_item';
import type { VideoQuality } from '@/app/data/models/video_quality';
import { tr } from '@/app/translations/m_translations';

import { showCancelDownloadDialog } from './cancel_download_dialog';
import { DeleteDownload } from './delete_download';
import {
  chooseQuality,
  downloadButtonState,
  percentText,
  savedEpisodeText,
  showDownloadDialogWith,
  sizeProbe,
  startFromSheet,
  type DownloadFlowDeps,
} from './download_flow';
import { ProgressRing } from './progress_ring';
import { QualitySheet } from './quality_sheet';

const log = logger.labelled('download_button/download_button');

export const DOWNLOADED_GREEN = '#22C55E';
const TILE = 48;

function openQualitySheet(video: VideoItem, qualities: readonly VideoQuality[], deps: DownloadFlowDeps): void {
  // The sheet stays tappable while it closes; only its first choice starts a download.
  let chosen = false;
  // Read once, when the sheet opens, and used for both the subtitle and the download, so what is
  // saved matches what the sheet says even if the detail screen moves on meanwhile. A null from
  // the detail screen becomes undefined, which `startFromSheet` takes as no episode.
  const saved = deps.findDetail()?.savedEpisode ?? undefined;
  void deps.overlays.showBottomSheet(
    (close) => (
      <QualitySheet
        qualities={qualities}
        subtitle={saved ? savedEpisodeText(saved) : undefined}
        probeSize={sizeProbe(deps)}
        onSelect={(quality) => {
          if (chosen) return;
          chosen = true;
          // The sheet closes without waiting for the download to start; `startFromSheet` logs a
          // failed start itself.
          close();
          startFromSheet(video, quality, deps, saved);
        }}
      />
    ),
    { name: 'QualitySheet' },
  );
}

function openDeleteDialog(video: VideoItem, deps: DownloadFlowDeps): void {
  const downloads = deps.downloads;
  // A null manager yields the 'download' state, so neither caller gets here without one; the check
  // also lets the callback below use `downloads` without a null test.
  if (!downloads) return;
  void DeleteDownload.show(
    tr('deleteDownloadDescription'),
    () => downloads.deleteDownload(video.id),
    tr('cancel'),
    tr('delete'),
    tr('deleteDownloadTitle'),
    deps.overlays,
  );
}

function onButtonPress(video: VideoItem, deps: DownloadFlowDeps): void {
  // Worked out at press time, so the tap acts on the manager's present state and not on the one
  // last drawn.
  const state = downloadButtonState(deps.downloads, video.id);
  if (state.kind === 'downloaded') {
    openDeleteDialog(video, deps);
  } else if (state.kind === 'downloading') {
    const downloads = deps.downloads;
    // The cancel runs only from the dialog's callback, and a rejected cancel ends in the log.
    void showCancelDownloadDialog(() => {
      downloads?.cancelDownload(video.id).catch((error: unknown) => log.e('Failed to cancel download: ', error));
    }, deps.overlays);
  } else {
    // May wait for the detail screen to load first; the sheet opens through the callback once
    // qualities are known.
    void chooseQuality(video, deps, (qualities) => openQualitySheet(video, qualities, deps));
  }
}

/** The player's entry point: the delete dialog, the quality sheet, or nothing while a download runs. */
export function showDownloadDialog(video: VideoItem, deps: DownloadFlowDeps): Promise<void> {
  return showDownloadDialogWith(
    video,
    deps,
    () => openDeleteDialog(video, deps),
    (qualities) => openQualitySheet(video, qualities, deps),
  );
}

export interface DownloadButtonProps {
  video: VideoItem;
  deps: DownloadFlowDeps;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DownloadButtonView = observer(function DownloadButton({ video, deps, style, testID = 'download_button' }: DownloadButtonProps) {
  // Looked up on each render, as the downloads screen's controller may not be registered; without
  // it the button depends on what it reads from the manager.
  const rows = deps.findRows();
  // Progress changes in place on the record; the row version is what announces it.
  if (rows) void rows.rowVersion(video.id);
  // A failed task counts as 'download', so the plain tile returns and a tap offers the qualities
  // again.
  const state = downloadButtonState(deps.downloads, video.id);
  const onPress = () => onButtonPress(video, deps);

  if (state.kind === 'downloading') {
    // One text serves the ring's centre and the spoken label: 0.456 shows as "45%".
    const percent = percentText(state.progress);
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${tr('downloading')} ${percent}`}
        testID={testID}
        style={[styles.host, style]}
      >
        <View style={styles.progressTile}>
          <ProgressRing progress={state.progress} size={40} />
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            <Text style={styles.percent} testID={`${testID}_percent`}>
              {percent}
            </Text>
          </View>
        </View>
      </Pressable>
    );
  }
  // Only 'downloaded' and 'download' remain here; they share one tile and differ in icon, colour
  // and label.
  const done = state.kind === 'downloaded';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={done ? tr('downloaded') : tr('download')}
      testID={testID}
      style={({ pressed }) => [styles.host, styles.tile, style, pressed && styles.pressed]}
    >
      <MaterialIcons name={done ? 'download-done' : 'download'} size={24} color={done ? DOWNLOADED_GREEN : AppColors.hint} />
    </Pressable>
  );
});

/**
 * Attaches the function to the component object itself, so `DownloadButton.showDownloadDialog`
 * works beside the named export.
 */
export const DownloadButton = Object.assign(DownloadButtonView, { showDownloadDialog });

/**
 * The host fills the width in each state. The plain tile paints that whole width, while a running
 * download paints a centred 48 by 48 square, leaving 4 around the 40 wide ring.
 */
const styles = StyleSheet.create({
  host: { width: '100%', height: TILE, alignItems: 'center', justifyContent: 'center' },
  tile: { borderRadius: 12, backgroundColor: AppColors.card },
  progressTile: {
    width: TILE,
    height: TILE,
    borderRadius: 12,
    backgroundColor: AppColors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  percent: { color: AppColors.white, fontSize: 10, fontWeight: '700' },
  pressed: { opacity: 0.75 },
});
