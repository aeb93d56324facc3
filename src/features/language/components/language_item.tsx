/*
 * Draws one language as a pressable row with its flag and name. The row keeps no selection of its
 * own: it reports the tapped code through `onPress` and is highlighted when the parent passes
 * `selected`.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';
import { Text } from '@/platform/fonts/text';
import { flagSource, langName, type LanguageCode } from '@/app/translations/language_code';
import { tr } from '@/app/translations/m_translations';

interface Props {
  language: LanguageCode;
  selected: boolean;
  onPress: (language: LanguageCode) => void;
}

export const LanguageItem = observer(function LanguageItem({ language, selected, onPress }: Props) {
  // Empty for a code outside the name table, in which case the raw code is shown: 'hi' goes
  // through tr('langHI'), while 'vi' would appear as "vi".
  const name = langName(language);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`language_item_${language}`}
      onPress={() => onPress(language)}
      style={({ pressed }) => [styles.item, selected && styles.selected, pressed && styles.pressed]}
    >
      <Image source={flagSource(language)} style={styles.flag} />
      <Text style={[styles.name, selected && styles.nameSelected]}>{name === '' ? language : tr(name)}</Text>
    </Pressable>
  );
});

/**
 * The transparent border reserves its 5 units on unselected rows too, so selecting one only
 * changes a colour and does not shift the content.
 */
const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: AppColors.card,
    borderWidth: 5,
    borderColor: 'transparent',
  },
  selected: { borderColor: AppColors.primary },
  pressed: { opacity: 0.85 },
  flag: { width: 28, height: 28, borderRadius: 14 },
  name: { marginLeft: 16, color: AppColors.text, fontSize: 16, fontWeight: '500' },
  nameSelected: { color: AppColors.white, fontWeight: '600' },
});
