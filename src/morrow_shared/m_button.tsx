/*
 * Draws the kit's buttons: a general one with five variants, a gradient one and a back button.
 * `MButton` merges its look arguments, the theme extension from context and the variant's defaults
 * into one complete look, then paints it on an animated body inside a `Pressable`. The back button
 * is an icon `MButton` with a guarded pop as its action. The gradient button shares the press
 * feedback and some styles but skips the merge, so a theme extension does not change it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { navigator } from '@/framework/navigator';
import type { NavigatorApi } from '@/framework/navigator_types';
import { Text } from '@/platform/fonts/text';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from '@/platform/motion';

import { AppColors } from './app_colors';
import { useMThemeExtension } from './m_theme_context';
import type { MBorderSide, MEdgeInsets, MSize, MThemeExtension } from './m_theme_extension';

export type MButtonVariant = 'elevated' | 'outlined' | 'text' | 'icon' | 'regular';
export type MIconName = ComponentProps<typeof MaterialIcons>['name'];

const PRESS_FEEDBACK_MS = 200;
const PRESSED_OPACITY = 0.7;
const DISABLED_OPACITY = 0.5;

/**
 * A finished look with no gaps: the drawing code needs no further fallbacks, and a null `border`
 * means none is drawn.
 */
export interface MButtonLook {
  color: string;
  foregroundColor: string;
  padding: MEdgeInsets;
  minimumSize: MSize;
  borderRadius: number;
  border: MBorderSide | null;
}

/**
 * The last fallback for each look field. The `Record` type makes a variant without defaults a
 * compile error. The icon variant comes out round: a 24 px icon with 8 px on both sides is 40 by
 * 40, the same as its minimum size, and a radius of 999 exceeds half of that.
 */
const variantDefaults: Record<MButtonVariant, MButtonLook> = {
  elevated: {
    color: AppColors.primary,
    foregroundColor: AppColors.onPrimary,
    padding: { horizontal: 24, vertical: 16 },
    minimumSize: { width: 64, height: 48 },
    borderRadius: 12,
    border: null,
  },
  outlined: {
    color: 'transparent',
    foregroundColor: AppColors.primary,
    padding: { horizontal: 24, vertical: 16 },
    minimumSize: { width: 64, height: 48 },
    borderRadius: 12,
    border: { color: AppColors.primary, width: 1 },
  },
  text: {
    color: 'transparent',
    foregroundColor: AppColors.primary,
    padding: { horizontal: 12, vertical: 8 },
    minimumSize: { width: 48, height: 40 },
    borderRadius: 8,
    border: null,
  },
  icon: {
    color: 'transparent',
    foregroundColor: AppColors.white,
    padding: { horizontal: 8, vertical: 8 },
    minimumSize: { width: 40, height: 40 },
    borderRadius: 999,
    border: null,
  },
  regular: {
    color: 'transparent',
    foregroundColor: AppColors.text,
    padding: { horizontal: 0, vertical: 0 },
    minimumSize: { width: 0, height: 0 },
    borderRadius: 0,
    border: null,
  },
};

/**
 * Look fields a caller may override; one left undefined falls through to the theme extension and
 * then to the variant.
 */
export interface MButtonLookArgs {
  color?: string;
  foregroundColor?: string;
  padding?: MEdgeInsets | number;
  minimumSize?: MSize;
  borderRadius?: number;
  /** Another way to give the radius, as a shape would. */
  shape?: { borderRadius: number };
  border?: MBorderSide;
}

/** Each value from the arguments when given, else from the theme extension, else the variant's default. */
export function resolveMButtonLook(variant: MButtonVariant, args: MButtonLookArgs, extension: MThemeExtension | null): MButtonLook {
  const base = variantDefaults[variant];
  // A single number becomes equal horizontal and vertical padding. The type check, unlike a
  // truthiness test, lets 0 count as a given value.
  const padding = typeof args.padding === 'number' ? { horizontal: args.padding, vertical: args.padding } : args.padding;
  // `??` skips just null and undefined, so a radius of 0 or an empty padding is kept. Padding,
  // size and border are taken whole from one source and not merged side by side. An extension
  // value applies to whichever variant is drawn: its `color` also fills text and icon buttons that
  // are transparent by default.
  return {
    color: args.color ?? extension?.color ?? base.color,
    foregroundColor: args.foregroundColor ?? extension?.foregroundColor ?? base.foregroundColor,
    padding: padding ?? extension?.padding ?? base.padding,
    minimumSize: args.minimumSize ?? extension?.minimumSize ?? base.minimumSize,
    borderRadius: args.borderRadius ?? args.shape?.borderRadius ?? extension?.borderRadius ?? base.borderRadius,
    border: args.border ?? extension?.border ?? base.border,
  };
}

/** Opacity feedback while pressed, animated over 200 ms. */
function usePressFeedback() {
  // A shared value drives the opacity, so pressing animates the body without rendering the button
  // again.
  const opacity = useSharedValue(1);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return {
    style,
    onPressIn: () => {
      opacity.set(withTiming(PRESSED_OPACITY, { duration: PRESS_FEEDBACK_MS }));
    },
    // The animation starts from the current opacity, so a quick release turns back from wherever
    // the fade had got to.
    onPressOut: () => {
      opacity.set(withTiming(1, { duration: PRESS_FEEDBACK_MS }));
    },
  };
}

/**
 * Content can come as `children` or as `icon` and `label`; the look fields sit beside them as flat
 * props.
 */
interface MButtonBaseProps extends MButtonLookArgs {
  /** Without it the button is disabled. */
  onPress?: () => void;
  label?: string;
  icon?: MIconName;
  iconSize?: number;
  children?: ReactNode;
  disabled?: boolean;
  /** Shows a spinner in place of the content and ignores presses. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** `semanticLabel` is the name screen readers announce; an icon button cannot go without one. */
export type MButtonProps = MButtonBaseProps &
  ({ variant: 'icon'; semanticLabel: string } | { variant?: Exclude<MButtonVariant, 'icon'>; semanticLabel?: string });

export function MButton({
  variant = 'regular',
  onPress,
  label,
  icon,
  iconSize = 24,
  children,
  semanticLabel,
  disabled = false,
  loading = false,
  style,
  labelStyle,
  testID,
  ...lookArgs
}: MButtonProps) {
  // After the named props are taken out, `lookArgs` holds just the look fields. A new prop that is
  // not part of the look should be destructured by name as well, to keep it out of the merge.
  const look = resolveMButtonLook(variant, lookArgs, useMThemeExtension());
  const feedback = usePressFeedback();
  // One flag feeds both the press blocking and the accessibility state, so what is announced
  // matches what a press does.
  const inactive = disabled || loading || !onPress;

  // Loading wins over all content. Otherwise `children` replaces icon and label together, though
  // `label` still serves as the accessible name when no `semanticLabel` is given.
  const content = loading ? (
    <ActivityIndicator testID={testID ? `${testID}-loading` : undefined} color={look.foregroundColor} />
  ) : (
    (children ?? (
      <>
        {icon ? <MaterialIcons name={icon} size={iconSize} color={look.foregroundColor} /> : null}
        {label ? (
          <Text style={[variant === 'elevated' ? styles.elevatedLabel : styles.label, { color: look.foregroundColor }, labelStyle]}>
            {label}
          </Text>
        ) : null}
      </>
    ))
  );

  // The caller's `style` goes on the outer `Pressable`, which suits margins and flex; the resolved
  // look is painted on the inner body, over any background set there. The disabled dimming is on
  // the outer view too, so it does not collide with the animated opacity. A loading button is not
  // dimmed, which keeps its spinner at full strength.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={semanticLabel ?? label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      onPressIn={feedback.onPressIn}
      onPressOut={feedback.onPressOut}
      style={[style, inactive && !loading ? styles.disabled : null]}
    >
      <Animated.View
        style={[
          styles.body,
          {
            backgroundColor: look.color,
            paddingHorizontal: look.padding.horizontal,
            paddingVertical: look.padding.vertical,
            minWidth: look.minimumSize.width,
            minHeight: look.minimumSize.height,
            borderRadius: look.borderRadius,
            borderColor: look.border?.color,
            borderWidth: look.border?.width ?? 0,
          },
          feedback.style,
        ]}
      >
        {content}
      </Animated.View>
    </Pressable>
  );
}

export interface MGradientButtonProps {
  label: string;
  onPress?: () => void;
  radius?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button on a diagonal gold gradient, top left to bottom right. @public */
export function MGradientButton({ label, onPress, radius = 12, disabled = false, style, testID }: MGradientButtonProps) {
  const feedback = usePressFeedback();
  // There is no loading state here: a missing action or `disabled` is what blocks the press.
  const inactive = disabled || !onPress;
  // `overflow: 'hidden'` on the rounded outer view keeps the Android ripple inside the corners.
  // The same radius is repeated on the gradient itself.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive }}
      disabled={inactive}
      onPress={onPress}
      onPressIn={feedback.onPressIn}
      onPressOut={feedback.onPressOut}
      android_ripple={{ color: 'rgba(255,255,255,0.2)', borderless: false }}
      style={[{ borderRadius: radius, overflow: 'hidden' }, style, inactive ? styles.disabled : null]}
    >
      <Animated.View style={feedback.style}>
        <LinearGradient
          colors={[AppColors.primary, AppColors.primaryLight]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.body, styles.gradientBody, { borderRadius: radius }]}
        >
          <Text style={[styles.elevatedLabel, { color: AppColors.onPrimary }]}>{label}</Text>
        </LinearGradient>
      </Animated.View>
    </Pressable>
  );
}

export interface MBackButtonProps {
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  /** The navigator to pop; the app's own unless a test hands another. */
  nav?: Pick<NavigatorApi, 'canGoBack' | 'back'>;
  testID?: string;
  /** The name read out, in the interface's language. */
  semanticLabel?: string;
}

/** Pops the current route when there is one below it; otherwise does nothing. */
export function MBackButton({
  color = AppColors.white,
  size = 24,
  style,
  nav = navigator,
  testID,
  semanticLabel = 'Back',
}: MBackButtonProps) {
  // The colour is passed as an explicit argument, so it beats a foreground colour from the theme
  // extension.
  return (
    <MButton
      variant="icon"
      icon="arrow-back"
      iconSize={size}
      foregroundColor={color}
      semanticLabel={semanticLabel}
      style={style}
      testID={testID}
      onPress={() => {
        // Asked at press time, not at render, so the answer fits the route stack as it is when the
        // user taps.
        if (nav.canGoBack()) nav.back();
      }}
    />
  );
}

const styles = StyleSheet.create({
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  gradientBody: {
    paddingHorizontal: 24,
    paddingVertical: 16,
    minHeight: 48,
  },
  label: { fontSize: 14, fontWeight: '500' },
  elevatedLabel: { fontSize: 16, fontWeight: '600' },
  disabled: { opacity: DISABLED_OPACITY },
});

/**
 * The same object the resolver reads, not a copy. Resolved looks can also share its nested
 * padding, size and border objects, so treat them all as read-only.
 */
export const MButtonDefaults = variantDefaults;
