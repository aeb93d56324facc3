/*
 * Takes the place of the player when playback fails, showing the controller's error message with a
 * retry button and a way out. Both actions go to the controller, and the message is read inside
 * the observer, so a new error replaces the text without a remount.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { MButton } from '@/morrow_shared/m_button';
import { Text } from '@/platform/fonts/text';
import { AppColors } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';

import type { PlayerController } from '../controller';

export const PlayerErrorState = observer(function PlayerErrorState({
  controller,
  topInset,
}: {
  /**
   * Supplies the message and handles both retry and close; this view keeps no error state itself.
   */
  controller: PlayerController;
  /**
   * Height of the system area at the top. The page fills the screen behind it, so the close button
   * adds the inset itself: an inset of 24 puts the button at 32.
   */
  topInset: number;
}) {
  return (
    <View style={styles.page} testID="player_error">
      <View style={styles.center}>
        <MaterialIcons name="error-outline" size={80} color={AppColors.error} />
        <Text style={styles.title}>Playback Error</Text>
        <Text style={styles.message} testID="player_error_message">
          {controller.errorMessage}
        </Text>
        <MButton
          variant="elevated"
          icon="refresh"
          iconSize={20}
          label={tr('TryAgain')}
          onPress={() => controller.retry()}
          testID="player_retry"
        />
      </View>
      <Pressable
        onPress={() => controller.close()}
        accessibilityRole="button"
        accessibilityLabel={tr('back')}
        testID="player_error_close"
        style={[styles.close, { top: topInset + 8 }]}
        hitSlop={8}
      >
        <MaterialIcons name="keyboard-arrow-down" size={30} color={AppColors.white} />
      </Pressable>
    </View>
  );
});

/**
 * The close button is positioned absolutely, so it takes no space and the message stays centred on
 * the full page. Its 30 icon with 6 of padding measures 42, and the hitSlop of 8 widens the touch
 * area to 58.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  title: { color: AppColors.white, fontSize: 20, fontWeight: '700' },
  message: { color: AppColors.text, fontSize: 14, textAlign: 'center', marginBottom: 8 },
  close: { position: 'absolute', left: 8, padding: 6 },
});
