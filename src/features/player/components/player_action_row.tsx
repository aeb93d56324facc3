/*
 * Draws the download and share buttons below the video. The controller's download state picks the
 * icon, colour and caption of the first button, and the observer redraws it as that state changes.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';
import { IconAction, type IconName } from '@/app/ui/icon_action';

import type { PlayerController } from '../controller';
import type { DownloadActionState } from '../player_labels';

/**
 * The Record type requires an entry for every DownloadActionState, so a state added to that union
 * fails type checking until it has a look here.
 */
const DOWNLOAD_LOOK: Record<DownloadActionState, { icon: IconName; color: string }> = {
  downloaded: { icon: 'download-done', color: AppColors.primary },
  downloading: { icon: 'downloading', color: '#22C55E' },
  download: { icon: 'download', color: AppColors.white },
};

/**
 * Fixes the size and styles shared by both buttons, so callers supply only what differs.
 */
function Action(props: { icon: IconName; color: string; label: string; onPress: () => void; testID: string }): React.JSX.Element {
  return <IconAction {...props} iconSize={26} style={styles.action} pressedStyle={styles.pressed} captionStyle={styles.label} />;
}

export const PlayerActionRow = observer(function PlayerActionRow({ controller }: { controller: PlayerController }) {
  // The state doubles as the translation key. While downloading, for example, the button takes the
  // downloading icon in green and the caption from tr('downloading'). A press opens the same
  // dialog in each state, so any difference in behaviour has to come from the controller.
  const state = controller.downloadState;
  const look = DOWNLOAD_LOOK[state];
  return (
    <View style={styles.row}>
      <Action
        icon={look.icon}
        color={look.color}
        label={tr(state)}
        onPress={() => controller.openDownloadDialog()}
        testID="player_download"
      />
      <Action icon="share" color={AppColors.white} label={tr('share')} onPress={() => controller.shareVideo()} testID="player_share" />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  action: { alignItems: 'center', gap: 6, paddingHorizontal: 24, paddingVertical: 6, borderRadius: 12 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.06)' },
  label: { fontSize: 13, fontWeight: '500' },
});
