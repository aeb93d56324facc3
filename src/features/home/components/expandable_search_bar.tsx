/*
 * Switches between a round-the-icon button and an open text field, animating the width between
 * them. The parent owns both the expanded flag and the text; this component only reports presses
 * and edits. An effect on the flag does the rest: opening focuses the field, and closing sends an
 * empty text to onChanged.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, useWindowDimensions } from 'react-native';

import Animated, { cubicBezier } from '@/platform/motion';
import { AppColors, withOpacity } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';

const EASE_IN_OUT_CUBIC = cubicBezier(0.65, 0, 0.35, 1);
/**
 * Also the bar's height and the button's side, so opening changes the width alone.
 */
const COLLAPSED_SIZE = 48;

interface Props {
  expanded: boolean;
  /** The search text as the controller holds it, so a reset from elsewhere empties the field. */
  text: string;
  onToggle: () => void;
  onClose: () => void;
  /**
   * Called for each edit, and once with an empty text when the field closes.
   */
  onChanged: (text: string) => void;
  /** The width the open field takes: the bar's own row, which beside a side rail is narrower than the window. */
  openWidth?: number;
}

/** A search icon that widens into a field; collapsing always clears the search. */
export const ExpandableSearchBar = observer(function ExpandableSearchBar({
  expanded,
  text,
  onToggle,
  onClose,
  onChanged,
  openWidth,
}: Props) {
  const { width: screenWidth } = useWindowDimensions();
  const input = useRef<TextInput>(null);
  // Starts as the initial flag, so a bar mounted closed does not count as just closed and leaves
  // the search text alone.
  const wasExpanded = useRef(expanded);

  // A new onChanged also reruns this, and while open that focuses the field again, so callers
  // should pass a stable function.
  useEffect(() => {
    if (expanded) {
      // Effects run after the commit, so the field drawn for this render is already in the ref.
      input.current?.focus();
    } else if (wasExpanded.current) {
      input.current?.blur();
      // Clearing here and not in the close button's handler covers every way the parent can
      // collapse the bar.
      onChanged('');
    }
    // Must come last: the branch above needs the flag from the previous run.
    wasExpanded.current = expanded;
  }, [expanded, onChanged]);

  // Without openWidth the field takes the window less 40, so 350 in a window of 390; the maximum
  // keeps it from going below the icon's 48. While open, the glow swings back and forth between
  // its two shadows without end, separately from the 200 ms width change.
  return (
    <Animated.View
      style={[
        styles.bar,
        expanded && styles.field,
        {
          width: expanded ? Math.max(COLLAPSED_SIZE, openWidth ?? screenWidth - 40) : COLLAPSED_SIZE,
          transitionProperty: 'width',
          transitionDuration: 200,
          transitionTimingFunction: EASE_IN_OUT_CUBIC,
        },
        expanded && {
          animationName: {
            from: { boxShadow: `0 0 4px ${withOpacity(AppColors.primary, 0.15)}` },
            to: { boxShadow: `0 0 14px ${withOpacity(AppColors.primary, 0.45)}` },
          },
          animationDuration: '1500ms',
          animationDirection: 'alternate',
          animationIterationCount: 'infinite',
        },
      ]}
    >
      {expanded ? (
        <>
          <MaterialIcons name="search" size={22} color={AppColors.primary} />
          <TextInput
            ref={input}
            testID="home_search_input"
            accessibilityLabel={tr('search')}
            value={text}
            onChangeText={onChanged}
            placeholder={`${tr('search')}...`}
            placeholderTextColor={AppColors.hint}
            style={styles.input}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('cancel')}
            testID="home_search_close"
            onPress={onClose}
            hitSlop={8}
            style={styles.close}
          >
            <MaterialIcons name="close" size={22} color={AppColors.white} />
          </Pressable>
        </>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('search')}
          testID="home_search_toggle"
          onPress={onToggle}
          style={styles.collapsed}
        >
          <MaterialIcons name="search" size={26} color={AppColors.white} />
        </Pressable>
      )}
    </Animated.View>
  );
});

/**
 * The clipping on the bar hides the field's contents that do not fit yet while it widens. The
 * close button's negative margin moves its 44 wide target 8 into the side padding of 12, so the
 * icon sits nearer the edge.
 */
const styles = StyleSheet.create({
  bar: { height: COLLAPSED_SIZE, overflow: 'hidden' },
  collapsed: { width: COLLAPSED_SIZE, height: COLLAPSED_SIZE, alignItems: 'center', justifyContent: 'center' },
  field: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: AppColors.primary,
    backgroundColor: AppColors.inputFill,
    gap: 8,
  },
  input: { flex: 1, color: AppColors.white, fontSize: 16, paddingVertical: 0, outlineStyle: 'none' } as never,
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -8 },
});
