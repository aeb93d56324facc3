/*
 * Draws the three buttons in the middle of the video frame: back, play or pause, and forward. They
 * hold no state; each press goes to the controller, and the observer redraws the middle button
 * when isPlaying changes.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';
import { tr } from '@/app/translations/m_translations';
import { IconAction, type IconName } from '@/app/ui/icon_action';

import type { PlayerController } from '../controller';

/**
 * Everything except size is passed straight on to IconAction, while size sets the icon, the
 * padding and the corner radius together.
 */
function RoundButton({
  size,
  ...action
}: {
  icon: IconName;
  size: number;
  onPress: () => void;
  label: string;
  testID: string;
}): React.JSX.Element {
  // A 40 icon gets 14 of padding on each side, so 68 across; a 28 icon gets 10, so 48. The radius
  // equals the icon size, which is more than half of either width, so both come out as circles.
  const pad = size >= 40 ? 14 : 10;
  return (
    <IconAction
      {...action}
      color={AppColors.white}
      iconSize={size}
      style={[styles.round, { padding: pad, borderRadius: size }]}
      pressedStyle={styles.pressed}
    />
  );
}

export const CenterControls = observer(function CenterControls({ controller }: { controller: PlayerController }) {
  // The container covers the whole frame, so box-none is needed on it and on the row: touches
  // beside the buttons pass through to whatever lies beneath.
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View style={styles.row} pointerEvents="box-none">
        <RoundButton
          icon="replay-10"
          size={28}
          onPress={() => controller.seekBackward()}
          label={tr('back10Seconds')}
          testID="player_seek_back"
        />
        <RoundButton
          icon={controller.isPlaying ? 'pause' : 'play-arrow'}
          size={40}
          onPress={() => controller.togglePlayPause()}
          label={controller.isPlaying ? tr('pause') : tr('play')}
          testID="player_play_pause"
        />
        <RoundButton
          icon="forward-10"
          size={28}
          onPress={() => controller.seekForward()}
          label={tr('forward10Seconds')}
          testID="player_seek_forward"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 32 },
  round: { backgroundColor: 'rgba(0,0,0,0.45)' },
  pressed: { opacity: 0.7 },
});
