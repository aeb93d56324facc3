/*
 * Lays out a centred icon, title, optional message and optional button for a screen with nothing
 * to show. The button is either the caller's own `action` or a default one built from
 * `actionLabel` and `onAction`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';
import { MButton, type MIconName } from '@/morrow_shared/m_button';
import { Text } from '@/platform/fonts/text';

export interface EmptyStateViewProps {
  icon: MIconName;
  title: string;
  message?: string;
  actionLabel?: string;
  /**
   * Has an effect only together with a non-empty `actionLabel`; either one alone shows no button.
   */
  onAction?: () => void;
  /** Replaces the default action button (used by the error state). */
  action?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const EmptyStateView = observer(function EmptyStateView({
  icon,
  title,
  message,
  actionLabel,
  onAction,
  action,
  style,
  testID,
}: EmptyStateViewProps) {
  // `??` passes over null as well as undefined, so a null `action` falls back to the default
  // button, and to nothing when the label or handler is absent.
  const button = action ?? (actionLabel && onAction ? <MButton variant="elevated" label={actionLabel} onPress={onAction} /> : null);
  return (
    <ScrollView testID={testID} style={style} contentContainerStyle={styles.content}>
      <View style={styles.iconCircle}>
        <MaterialIcons name={icon} size={48} color={AppColors.hint} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {button ? <View style={styles.action}>{button}</View> : null}
    </ScrollView>
  );
});

/**
 * `flexGrow: 1` stretches short content to the full height so it can be centred, while taller
 * content still scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  iconCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: AppColors.inputFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 24, fontSize: 20, fontWeight: '600', color: AppColors.white, textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, color: AppColors.hint, textAlign: 'center' },
  action: { marginTop: 24 },
});
