/*
 * Draws the bar over the top of the video: a down arrow, the title with the episode under it, and
 * buttons for the next episode, picture in picture and the menu. What appears depends on the
 * controller, which the observer follows: the next button needs a next episode, and the picture in
 * picture button needs support for it. Presses go to the controller, except for the menu button,
 * which opens the settings sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';
import { Text } from '@/platform/fonts/text';
import { tr } from '@/app/translations/m_translations';
import { IconAction, type IconName } from '@/app/ui/icon_action';
import { episodeNumber, episodeShortLabel } from '@/app/utils/episode_label';
import { QualityMapper } from '@/app/utils/quality_mapper';

import type { PlayerController } from '../controller';
import { openPlayerMenu } from './player_menu';

export const PlayerTopBar = observer(function PlayerTopBar({ controller, topInset }: { controller: PlayerController; topInset: number }) {
  // The video can be absent; the title is then empty, but the bar still renders, so the down arrow
  // stays within reach.
  const title = controller.video?.displayTitle ?? '';
  // Null removes the episode line. Otherwise a name with an episode number gets the short label
  // followed by the word for episode and the name, while a name without one is only translated.
  const episode = controller.episodeName;
  const hasNext = controller.nextEpisode !== null;
  // The arrow goes back one step at a time: in fullscreen the first press only leaves fullscreen,
  // and a second press closes the player.
  const onDown = () => (controller.isFullscreen ? controller.toggleFullscreen() : controller.close());
  // The gradient fades to transparent so that white text stays readable over bright video without
  // a hard edge. The inset goes into the padding, not the position, so the dark part also covers
  // the area behind the status bar; an inset of 24 starts the content at 28.
  return (
    <LinearGradient colors={['rgba(0,0,0,0.8)', 'transparent']} style={[styles.bar, { paddingTop: topInset + 4 }]}>
      <TopBarIcon icon="keyboard-arrow-down" size={30} label={tr('back')} onPress={onDown} testID="player_close" />
      <View style={styles.titles}>
        <Text style={styles.title} numberOfLines={1} testID="player_title">
          {title}
        </Text>
        {episode !== null && (
          <Text style={styles.episode} numberOfLines={1} testID="player_episode">
            {/* A film's one episode ("Full") reads as the grid names it, not as "Full · Episode Full". */}
            {episodeNumber(episode) === null
              ? QualityMapper.translate(episode)
              : `${episodeShortLabel(episode)} · ${tr('episode')} ${episode}`}
          </Text>
        )}
      </View>
      {hasNext && (
        <Pressable
          onPress={() => void controller.playNextEpisode()}
          accessibilityRole="button"
          accessibilityLabel={tr('nextEpisode')}
          testID="player_next_episode"
          hitSlop={8}
          style={styles.next}
        >
          <MaterialIcons name="skip-next" size={24} color={AppColors.white} />
          <Text style={styles.nextText} numberOfLines={1}>
            {tr('nextEpisode')}
          </Text>
        </Pressable>
      )}
      {controller.canPictureInPicture && (
        <TopBarIcon
          icon="picture-in-picture-alt"
          size={24}
          label={tr('pictureInPicture')}
          onPress={() => controller.startPictureInPicture()}
          testID="player_pip"
        />
      )}
      <TopBarIcon icon="more-vert" size={26} label={tr('more')} onPress={() => openPlayerMenu(controller)} testID="player_menu" />
    </LinearGradient>
  );
});

/**
 * Gives the bar's icon-only buttons the same colour and touch size. The next-episode button does
 * not use it because it shows text beside its icon.
 */
function TopBarIcon({
  icon,
  size,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  size: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // The style sets a minimum of 44 by 44 whatever the icon size, and a hitSlop of 8 on each side
  // brings the touch area to at least 60 by 60.
  return (
    <IconAction
      icon={icon}
      iconSize={size}
      color={AppColors.white}
      label={label}
      onPress={onPress}
      testID={testID}
      hitSlop={8}
      style={styles.icon}
      pressedStyle={null}
    />
  );
}

/**
 * The titles block has flex 1 and its texts are limited to one line, so a long title is cut short
 * instead of pushing the buttons off the right edge. The bar is absolute and so takes no height
 * from the video.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingBottom: 20,
  },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, marginHorizontal: 4 },
  title: { color: AppColors.white, fontSize: 16, fontWeight: '600' },
  episode: { color: AppColors.white, opacity: 0.8, fontSize: 12, marginTop: 2 },
  next: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  nextText: { color: AppColors.white, fontSize: 13, fontWeight: '600', marginLeft: 2 },
});
