/*
 * Lays out the top row of a language screen: an optional back button, the title and the submit
 * button. The title takes the free width, which keeps the submit button at the far edge and lets
 * the title fill the row when that button renders nothing.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';
import { MBackButton } from '@/morrow_shared/m_button';
import { Text } from '@/platform/fonts/text';
import { tr } from '@/app/translations/m_translations';

import type { LanguageController } from '../controller';
import { LanguageSubmitButton } from './language_submit_button';

export const LanguageAppBar = observer(function LanguageAppBar({
  controller,
  showBack,
}: {
  controller: LanguageController;
  /**
   * False leaves the button out, so the title starts at 16 (8 padding plus 8 margin) instead of
   * 60.
   */
  showBack: boolean;
}) {
  return (
    <View style={styles.bar}>
      {showBack ? <MBackButton semanticLabel={tr('back')} testID="back_button" style={styles.back} /> : null}
      <Text style={[styles.title, !showBack && styles.titleAlone]} accessibilityRole="header">
        {tr('language')}
      </Text>
      <LanguageSubmitButton controller={controller} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: AppColors.white, fontSize: 20, fontWeight: '600', marginLeft: 8 },
  titleAlone: { marginLeft: 8 },
});
