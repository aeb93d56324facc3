/*
 * Shows who made and who plays in a title: directors as one comma-separated line, actors as a
 * sideways-scrolling strip of round avatars. No photos are involved; each avatar holds letters
 * worked out from the name. An empty list drops its own part, while the heading stays even when
 * both are empty.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/platform/fonts/text';
import { AppColors, withOpacity } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';

/**
 * Caps the strip; actors beyond the tenth are left out in list order.
 */
const MAX_ACTORS = 10;

/**
 * Takes the first letters of the first and last words, skipping any between: "Jane van Doe" gives
 * "JD". A single word gives one letter, and a blank name gives an empty string.
 */
function initials(name: string): string {
  const parts = name.trim().split(/\s+/).filter(Boolean);
  // Array.from splits by code point, so a character stored as a surrogate pair is not cut in half
  // as `[0]` on the string would do.
  const first = Array.from(parts[0] ?? '')[0] ?? '';
  // The length check keeps a one-word name from repeating its own first letter.
  const last = parts.length > 1 ? (Array.from(parts[parts.length - 1]!)[0] ?? '') : '';
  return (first + last).toUpperCase();
}

export const CastCrewSection = observer(function CastCrewSection({
  actors,
  directors,
}: {
  actors: readonly string[];
  directors: readonly string[];
}) {
  // Actor keys add the index to the name because the same name may occur twice in the list.
  return (
    <View style={styles.section} testID="detail_cast">
      <Text style={styles.heading}>{tr('castAndCrew')}</Text>
      {directors.length > 0 && (
        <Text style={styles.directors}>
          <Text style={styles.label}>{`${tr('director')}: `}</Text>
          {directors.join(', ')}
        </Text>
      )}
      {actors.length > 0 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.actors}>
          {actors.slice(0, MAX_ACTORS).map((name, i) => (
            <View key={`${name}-${i}`} style={styles.actor}>
              <View style={styles.avatar}>
                <Text style={styles.avatarText}>{initials(name)}</Text>
              </View>
              <Text style={styles.actorName} numberOfLines={2}>
                {name}
              </Text>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, gap: 10 },
  heading: { color: AppColors.white, fontSize: 18, fontWeight: '700' },
  directors: { color: AppColors.text, fontSize: 14 },
  label: { color: AppColors.hint },
  actors: { gap: 14, paddingRight: 16 },
  actor: { width: 72, alignItems: 'center', gap: 6 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: withOpacity(AppColors.primary, 0.15),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.primary, 0.4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: AppColors.primary, fontSize: 18, fontWeight: '700' },
  actorName: { color: AppColors.text, fontSize: 12, textAlign: 'center' },
});
