/*
 * Supplies the building blocks the app's dialogs share: a card that holds a title, a text and a
 * row of buttons. The parts keep no state and do not close anything; the dialog that uses them
 * passes in the texts and press handlers. Colours and spacing come from the one style sheet at the
 * end, so a change there shows in every dialog built from these parts.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';
import { Text } from '@/platform/fonts/text';

/** The card every app dialog is drawn on. */
export function DialogCard({ children, testID }: { children: ReactNode; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

export function DialogTitle({ children }: { children: ReactNode }): React.JSX.Element {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function DialogText({ children }: { children: ReactNode }): React.JSX.Element {
  return <Text style={styles.text}>{children}</Text>;
}

export function DialogActions({ children }: { children: ReactNode }): React.JSX.Element {
  return <View style={styles.actions}>{children}</View>;
}

interface ButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Defaults to 'text', a button without a background.
   */
  kind?: 'filled' | 'text' | 'danger';
  testID?: string;
}

/**
 * Later entries of a style array win, so the pressed opacity is added on top of the kind's
 * background. The label starts in the colour meant for a filled background, and only the 'text'
 * kind overrides it, so a new kind with no background would need its own label colour.
 */
export function DialogButton({ label, onPress, kind = 'text', testID }: ButtonProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        kind === 'filled' && styles.filled,
        kind === 'danger' && styles.danger,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonLabel, kind === 'text' && styles.textLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.surface, borderRadius: 20, padding: 24 },
  title: { color: AppColors.white, fontSize: 20, fontWeight: '700' },
  text: { marginTop: 12, color: AppColors.text, fontSize: 15, lineHeight: 22 },
  actions: { marginTop: 24, flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  button: { paddingHorizontal: 20, paddingVertical: 12, borderRadius: 12, minWidth: 88, alignItems: 'center' },
  filled: { backgroundColor: AppColors.primary },
  danger: { backgroundColor: AppColors.error },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: AppColors.onPrimary, fontSize: 16, fontWeight: '600' },
  textLabel: { color: AppColors.primary },
});
