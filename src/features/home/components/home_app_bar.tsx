/*
 * Draws the bar from the controller's search state and hands taps and typed text back to it; the
 * one piece of state kept here is the measured row width. The expanded flag drives both halves at
 * once: the name row fades out and stops taking touches while the search bar slides to the right
 * edge. The outer containers take no touches themselves, so a tap between the controls reaches the
 * content underneath.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/platform/fonts/text';
import Animated from '@/platform/motion';
import { AppColors, withOpacity } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';

import type { HomeController } from '../controller';
import { RecentSearches } from './catalogue_search_section';
import { ExpandableSearchBar } from './expandable_search_bar';
import { SpinningSettingIcon } from './spinning_setting_icon';

const SIDE = 20;

/** Floats over both home views: the app name, the settings gear and the search bar. */
export const HomeAppBar = observer(function HomeAppBar({ controller }: { controller: HomeController }) {
  const insets = useSafeAreaInsets();
  const expanded = controller.isSearchExpanded;
  // Undefined until the first layout event, so the search bar's first render has no open width.
  // SIDE is padded on both sides: a bar 400 wide gives 400 - 2 * 20 = 360.
  const [rowWidth, setRowWidth] = useState<number | undefined>(undefined);
  const onChanged = useCallback((text: string) => controller.setSearch(text), [controller]);
  // Closing also clears the query, while onToggle calls toggleSearch alone. The first call flips
  // the state instead of setting it, so this belongs only to an expanded bar.
  const onClose = useCallback(() => {
    controller.toggleSearch();
    controller.clearSearch();
  }, [controller]);

  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]} pointerEvents="box-none" testID="home_app_bar">
      {/* Opaque behind the name row, so row titles scrolling up pass out of sight under it. */}
      <LinearGradient
        colors={[AppColors.background, AppColors.background, withOpacity(AppColors.background, 0)]}
        locations={[0, 0.8, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.inner} pointerEvents="box-none" onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}>
        <Animated.View
          style={[styles.row, { opacity: expanded ? 0 : 1, transitionProperty: 'opacity', transitionDuration: 100 }]}
          pointerEvents={expanded ? 'none' : 'auto'}
        >
          <Pressable style={styles.name} onPress={() => controller.resetToHome()} testID="home_app_name" accessibilityRole="button">
            <Text style={styles.nameText} numberOfLines={1}>
              {tr('appName').toUpperCase()}
            </Text>
          </Pressable>
          <SpinningSettingIcon onPress={() => controller.openSettings()} />
        </Animated.View>
        <Animated.View style={[styles.search, { right: expanded ? 0 : 32, transitionProperty: 'right', transitionDuration: 100 }]}>
          <ExpandableSearchBar
            expanded={expanded}
            text={controller.searchQuery}
            onToggle={() => controller.toggleSearch()}
            onClose={onClose}
            onChanged={onChanged}
            openWidth={rowWidth}
          />
        </Animated.View>
      </View>
      <RecentSearches controller={controller} />
    </View>
  );
});

/**
 * The search wrapper is absolute inside the 48-high inner box, so it overlays the name row and
 * takes no space from it; the right padding on the name holds its text back on that side.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: SIDE, paddingBottom: 12 },
  inner: { height: 48, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', height: 48 },
  name: { flex: 1, paddingRight: 64 },
  nameText: { color: AppColors.primary, fontSize: 22, fontWeight: '800', letterSpacing: 3 },
  search: { position: 'absolute', top: 0 },
});
