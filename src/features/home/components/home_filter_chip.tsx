/*
 * Draws a horizontal strip of genre chips and passes a tap on to the home controller. The strip
 * reads the selected tag and the chip list inside an observer, so a change to either redraws it,
 * while the chip itself keeps no state. A tap therefore has no local effect: it calls `setTag`,
 * and the highlight moves once the controller's tag has changed.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Text } from '@/platform/fonts/text';
import Animated from '@/platform/motion';
import { AppColors, withOpacity } from '@/app/config/theme';

import type { HomeController } from '../controller';

interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * The fill and border fade between the two looks over 300 ms, because only those two properties
 * are named in the transition. The label's colour and weight switch at once.
 */
function HomeFilterchip({ label, selected, onPress, testID }: ChipProps): React.JSX.Element {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityState={{ selected }} testID={testID} style={styles.target}>
      <Animated.View
        style={[
          styles.chip,
          {
            backgroundColor: selected ? AppColors.primary : withOpacity(AppColors.white, 0.06),
            borderColor: selected ? AppColors.primary : withOpacity(AppColors.white, 0.14),
            transitionProperty: ['backgroundColor', 'borderColor'],
            transitionDuration: 300,
            transitionTimingFunction: 'ease-in-out',
          },
        ]}
      >
        <Text style={[styles.label, selected && styles.labelSelected]} numberOfLines={1}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** The strip of genre chips over `allTags`, shared by both home views. */
export const GenreChips = observer(function GenreChips({ controller }: { controller: HomeController }) {
  // One chip can stand for several tags. It lights up when the selected tag is any of them, yet a
  // tap sets only the first: with tags `['a', 'b']`, a selected `b` highlights the chip and
  // pressing it selects `a`. The first tag is also the React key, so it has to differ between
  // chips.
  const selected = controller.selectedTag;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      testID="home_genre_chips"
    >
      {controller.genreChips.map(({ label, tags }, i) => (
        <HomeFilterchip
          key={tags[0]}
          label={label}
          selected={tags.includes(selected)}
          onPress={() => controller.setTag(tags[0]!)}
          testID={`home_genre_chip_${i}`}
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  // The drawn chips are 36 high; their hit areas 44.
  strip: { height: 44, flexGrow: 0 },
  target: { minHeight: 44, justifyContent: 'center' },
  stripContent: { paddingHorizontal: 20, gap: 8, alignItems: 'center' },
  chip: { height: 36, paddingHorizontal: 16, borderRadius: 18, borderWidth: 1, justifyContent: 'center' },
  label: { color: AppColors.text, fontSize: 14, fontWeight: '500' },
  labelSelected: { color: AppColors.black, fontWeight: '700' },
});
