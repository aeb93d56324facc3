/*
 * Holds two notices that lie over the video frame: the countdown to the next episode and the
 * notice shown while playback waits for the network. Neither keeps a timer or state of its own;
 * both read the controller and render nothing when their condition is not met. The count is run by
 * the controller, and the card's two buttons either cancel it or start the next episode at once.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';
import { Text } from '@/platform/fonts/text';
import { tr } from '@/app/translations/m_translations';
import { episodeShortLabel } from '@/app/utils/episode_label';

import type { PlayerController } from '../controller';

/** At the end of an episode: the next one opens when the count reaches 0, unless cancelled. */
export const NextEpisodeCountdown = observer(function NextEpisodeCountdown({ controller }: { controller: PlayerController }) {
  // Both values are read on every render, ahead of the early return, so the observer tracks them
  // even while the card is hidden and shows it when a count begins.
  const left = controller.nextCountdown;
  const next = controller.nextEpisode;
  // Null means that no count is running. The test is against null and not for a falsy value, so a
  // count of 0 still shows the card, provided there is a next episode.
  if (left === null || !next) return null;
  // The outer view fills the frame to centre the card, and box-none lets touches outside the card
  // reach the controls below. With left = 5, the {n} in the translated heading becomes 5; replace
  // changes only the first occurrence, so a translation should contain the mark once.
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <View style={styles.card} accessibilityLiveRegion="polite" testID="player_next_countdown">
        <Text style={styles.heading}>{tr('nextEpisodeIn').replace('{n}', String(left))}</Text>
        <Text style={styles.name} numberOfLines={1}>
          {`${episodeShortLabel(next.name)} · ${tr('episode')} ${next.name}`}
        </Text>
        <View style={styles.row}>
          <Pressable
            onPress={() => controller.cancelNextCountdown()}
            accessibilityRole="button"
            testID="player_next_cancel"
            style={[styles.button, styles.secondary]}
          >
            <Text style={styles.buttonText}>{tr('cancel')}</Text>
          </Pressable>
          <Pressable
            onPress={() => void controller.playNextEpisode()}
            accessibilityRole="button"
            testID="player_next_now"
            style={[styles.button, styles.primary]}
          >
            <Text style={[styles.buttonText, styles.primaryText]}>{tr('playNow')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/** Over the frame while the network is away and the buffer is all there is. */
export const WaitingForNetwork = observer(function WaitingForNetwork({ controller }: { controller: PlayerController }) {
  // This notice takes no touches at all, so the player controls under it keep working during the
  // wait.
  if (!controller.isWaitingForNetwork) return null;
  return (
    <View style={styles.waiting} pointerEvents="none" accessibilityLiveRegion="polite" testID="player_waiting_network">
      <Text style={styles.waitingText}>{tr('waitingForNetwork')}</Text>
    </View>
  );
});

/**
 * On waitingText, overflow hidden is what clips the background to the rounded corners on iOS,
 * where a text's borderRadius alone does not.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: 'rgba(0,0,0,0.85)', borderRadius: 12, paddingVertical: 12, paddingHorizontal: 16, maxWidth: '90%' },
  heading: { color: AppColors.white, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  name: { color: AppColors.white, opacity: 0.85, fontSize: 13, marginTop: 4, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  button: { borderRadius: 20, paddingVertical: 8, paddingHorizontal: 16, marginHorizontal: 6 },
  secondary: { borderWidth: 1, borderColor: AppColors.white },
  primary: { backgroundColor: AppColors.primary },
  buttonText: { color: AppColors.white, fontSize: 14, fontWeight: '600' },
  primaryText: { color: AppColors.black },
  waiting: { position: 'absolute', left: 0, right: 0, top: 8, alignItems: 'center' },
  waitingText: {
    color: AppColors.white,
    backgroundColor: 'rgba(0,0,0,0.7)',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    fontSize: 13,
    overflow: 'hidden',
  },
});
