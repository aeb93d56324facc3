/*
 * Shows a title's description cut to three lines, with a toggle that opens and closes it. The open
 * state lives in the component, so a fresh mount starts collapsed. One flag sets the line limit,
 * the toggle's label and its arrow, which therefore change together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/platform/fonts/text';
import { AppColors } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';

export const DescriptionSection = observer(function DescriptionSection({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const toggle = () => {
    // Must come before the state change: it arms a 300 ms animation for the next layout, which is
    // the one the new line count causes.
    LayoutAnimation.configureNext(LayoutAnimation.create(300, 'easeInEaseOut', 'opacity'));
    // The updater form flips the latest value, even if two presses are handled before a redraw.
    setExpanded((v) => !v);
  };
  // An undefined numberOfLines lifts the limit, so the expanded text takes its full height.
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{tr('contents')}</Text>
      <Text style={styles.text} numberOfLines={expanded ? undefined : 3} ellipsizeMode="tail" testID="detail_description">
        {text}
      </Text>
      <Pressable onPress={toggle} style={styles.toggle} accessibilityRole="button" testID="detail_description_toggle">
        <Text style={styles.toggleText}>{expanded ? tr('collapse') : tr('seeMore')}</Text>
        <MaterialIcons name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={20} color={AppColors.primary} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, gap: 8 },
  heading: { color: AppColors.white, fontSize: 18, fontWeight: '700' },
  text: { color: AppColors.text, fontSize: 14, lineHeight: 21 },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 2, minHeight: 44, minWidth: 44 },
  toggleText: { color: AppColors.primary, fontSize: 14, fontWeight: '600' },
});
