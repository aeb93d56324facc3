/*
 * Draws a mark over a title card's image: a play circle, or a block icon with a short text when
 * the title cannot play. The choice comes from a context function asked with the title's id, and
 * its default answers true, so a card outside a provider shows the play circle. Both marks fill
 * their parent and let touches through, which leaves the press to the card underneath.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/platform/fonts/text';
import { AppColors, withOpacity } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';

/** Whether a title can play, as far as the screen knows; observable where the screen provides it. */
export const TitlePlayability = createContext<(id: string) => boolean>(() => true);

/** The round play mark centred over a title card's image, or a mark that the title cannot play. */
export const CardPlayBadge = observer(function CardPlayBadge({ videoId, iconSize = 24 }: { videoId: string; iconSize?: number }) {
  // The function runs inside this observer's render, so an observable it reads is tracked and a
  // change redraws the badge without its card.
  const playable = useContext(TitlePlayability)(videoId);
  if (!playable) {
    return (
      <View style={styles.wrap} pointerEvents="none" testID={`card_unavailable_${videoId}`}>
        <View style={styles.unavailable}>
          <MaterialIcons name="block" size={14} color={AppColors.white} />
          <Text style={styles.unavailableText}>{tr('unavailable')}</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.wrap} pointerEvents="none">
      <View style={styles.play}>
        <MaterialIcons name="play-arrow" size={iconSize} color={AppColors.white} />
      </View>
    </View>
  );
});

/**
 * The radius of 22 is half of the 44 side, which makes the play mark a circle.
 */
const styles = StyleSheet.create({
  wrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  play: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: withOpacity(AppColors.black, 0.45),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  unavailable: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColors.black, 0.75),
  },
  unavailableText: { color: AppColors.white, fontSize: 12, fontWeight: '700' },
});
