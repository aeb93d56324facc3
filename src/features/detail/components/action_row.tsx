/*
 * Draws the row of main actions under the detail header and forwards each press to the controller.
 * The component keeps no state of its own: whether play is enabled, its label and the bookmark's
 * look are read from the controller during render, where the observer tracks them. The download
 * button is passed in ready-made, so this row knows nothing of the download flow.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/platform/fonts/text';
import { AppColors, AppEffects } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';
import { IconAction, type IconName } from '@/app/ui/icon_action';

import type { DetailController } from '../controller';

/**
 * Not an observer: it gets plain values, so the controller reads stay in ActionRow, which redraws
 * it with new props.
 */
function IconTile(props: { icon: IconName; color: string; label: string; onPress: () => void; testID: string }): React.JSX.Element {
  return <IconAction {...props} iconSize={24} style={styles.tile} pressedStyle={styles.pressed} />;
}

/** Play (or resume), the download button, the watchlist button and share. */
export const ActionRow = observer(function ActionRow({
  controller,
  downloadButton,
}: {
  controller: DetailController;
  downloadButton: ReactNode;
}) {
  // Picks both the icon and its colour below, so the filled bookmark and the primary colour change
  // together.
  const inList = controller.isInWatchlist;
  // Drives the press lock, the accessibility state and the glow or dimming of the play button,
  // which must agree.
  const canPlay = controller.canPlay;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => void controller.playVideo()}
        disabled={!canPlay}
        accessibilityRole="button"
        accessibilityState={{ disabled: !canPlay }}
        testID="detail_play_button"
        style={({ pressed }) => [styles.play, canPlay ? AppEffects.primaryGlow : styles.playDisabled, pressed && styles.pressed]}
      >
        <MaterialIcons name="play-arrow" size={24} color={AppColors.black} />
        <Text style={styles.playLabel}>{controller.playLabel}</Text>
      </Pressable>
      <View style={styles.slot}>{downloadButton}</View>
      <IconTile
        icon={inList ? 'bookmark' : 'bookmark-border'}
        color={inList ? AppColors.primary : AppColors.hint}
        label={tr('watchList')}
        onPress={() => void controller.toggleWatchlist()}
        testID="detail_watchlist_button"
      />
      <IconTile
        icon="share"
        color={AppColors.white}
        label={tr('share')}
        onPress={() => controller.shareVideo()}
        testID="detail_share_button"
      />
    </View>
  );
});

/**
 * Shared height of the play button, the download slot and the icon tiles, which keeps the row
 * even.
 */
const TILE = 48;

/**
 * Flex shares are 2:1:1:1. In a row 360 wide, 32 of padding and three gaps of 10 leave 298, so one
 * share is 59.6 and play gets about 119.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16 },
  play: {
    flex: 2,
    height: TILE,
    borderRadius: 12,
    backgroundColor: AppColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  playLabel: { color: AppColors.black, fontSize: 16, fontWeight: '700' },
  playDisabled: { opacity: 0.45 },
  slot: { flex: 1, height: TILE, alignItems: 'center', justifyContent: 'center' },
  tile: { flex: 1, height: TILE, borderRadius: 12, backgroundColor: AppColors.card, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.75 },
});
