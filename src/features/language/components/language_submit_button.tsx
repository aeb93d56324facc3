/*
 * Shows a round check button while the controller has something to submit, and starts the submit
 * on a press without waiting for it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';
import { tr } from '@/app/translations/m_translations';

import type { LanguageController } from '../controller';

export const LanguageSubmitButton = observer(function LanguageSubmitButton({ controller }: { controller: LanguageController }) {
  // A preselected language alone shows no button, since `canSubmit` also needs `changed`. Both
  // values behind it are observable, so this component renders again when a tap alters them.
  if (!controller.canSubmit) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('submit')}
      testID="language_submit"
      onPress={() => void controller.onSubmit()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="checkmark" size={20} color={AppColors.primary} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(212,175,55,0.15)',
  },
  pressed: { opacity: 0.7 },
});
