/*
 * Shows the controller's languages as a scrolling column, in array order. A tap goes to the
 * controller's `onChanged`, which updates the observable `selectedLanguage`, and this observer
 * then renders again with the new row highlighted.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { LanguageController } from '../controller';
import { LanguageItem } from './language_item';

export const LanguageList = observer(function LanguageList({ controller }: { controller: LanguageController }) {
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.content}>
      {controller.languages.map((language, index) => (
        <View key={`${index}_${language}`} style={index > 0 ? styles.gap : undefined}>
          <LanguageItem language={language} selected={controller.selectedLanguage === language} onPress={(l) => controller.onChanged(l)} />
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 16 },
  gap: { marginTop: 12 },
});
