/*
 * Shows one watchlist title as an image card with a gradient, a genre tag, the title and a short
 * description, plus a separate remove button in the corner. The card holds no state and removes
 * nothing itself: it only passes presses to the two callbacks from its parent. The remove button
 * and a long press on the card both lead to the same callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';
import { Text } from '@/platform/fonts/text';
import type { VideoItem } from '@/app/data/models/catalogue';
import { catalogueLabels } from '@/app/services/translation/catalogue_labels';
import { tr } from '@/app/translations/m_translations';
import { labelled } from '@/app/translations/texts';
import { CachedImageView } from '@/app/ui/cached_image_view';
import { TopDownGradient } from '@/app/ui/top_down_gradient';

interface Props {
  video: VideoItem;
  /**
   * Fired by a short press on the card itself. The remove button lies outside that pressable, so
   * pressing it does not trigger this as well.
   */
  onPress: () => void;
  /** Asks to take the title out of the watchlist (the visible remove button, or a long press). */
  onLongPress: () => void;
}

/**
 * As an observer, the card redraws when an observable it reads changes, for example one behind the
 * displayed title or the genre label.
 */
export const WatchlistCard = observer(function WatchlistCard({ video, onPress, onLongPress }: Props) {
  // Only the first tag is shown. A missing or empty list gives undefined, and the tag box is then
  // left out altogether.
  const tag = video.tags?.[0];
  // Read once, then used both as the condition and as the text. An empty string is falsy, so it
  // leaves no blank line under the title.
  const description = video.displayDescription;
  // Order decides what lies on top: the image fills the card, the gradient covers it, and the text
  // comes last. On a card 200 high, the gradient stops 0.3, 0.6 and 1 fall at 60, 120 and 200, so
  // the dark end lies behind the text at the bottom.
  return (
    <View style={styles.frame}>
      <Pressable
        accessibilityRole="button"
        testID={`watchlist_card_${video.id}`}
        onPress={onPress}
        onLongPress={onLongPress}
        delayLongPress={400}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <CachedImageView url={video.thumbnailUrl} recyclingKey={video.id} style={StyleSheet.absoluteFill} />
        <TopDownGradient
          colors={['transparent', 'rgba(0,0,0,0.35)', 'rgba(11,14,17,0.95)']}
          locations={[0.3, 0.6, 1]}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.info}>
          {tag ? (
            <View style={styles.tag}>
              <Text style={styles.tagText}>{catalogueLabels.genre(tag)}</Text>
            </View>
          ) : null}
          <Text style={styles.title} numberOfLines={1}>
            {video.displayTitle}
          </Text>
          {description ? (
            <Text style={styles.description} numberOfLines={2}>
              {description}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {/* A sibling, not inside the card: a button within a button is neither valid nor reachable by keyboard. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={labelled(tr('remove'), video.displayTitle)}
        testID={`watchlist_remove_${video.id}`}
        onPress={onLongPress}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <MaterialIcons name="bookmark-remove" size={22} color={AppColors.white} />
      </Pressable>
    </View>
  );
});

/**
 * The remove button is positioned against the frame, 8 in from the top right, and its radius of 22
 * is half of 44, which makes it a circle. On the card, hidden overflow is what clips the image and
 * gradient to the rounded corners. The text block is anchored to the bottom, so a longer
 * description pushes the title and tag upwards.
 */
const styles = StyleSheet.create({
  frame: { position: 'relative' },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  card: { height: 200, borderRadius: 16, overflow: 'hidden', backgroundColor: AppColors.card },
  pressed: { opacity: 0.9 },
  info: { position: 'absolute', left: 16, right: 16, bottom: 14 },
  tag: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: 'rgba(212,175,55,0.9)',
    marginBottom: 8,
  },
  tagText: { color: AppColors.background, fontSize: 11, fontWeight: '700' },
  title: { color: AppColors.white, fontSize: 18, fontWeight: '700' },
  description: { marginTop: 4, color: AppColors.text, fontSize: 13, lineHeight: 18 },
});
