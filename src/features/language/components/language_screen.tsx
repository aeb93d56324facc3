/*
 * Stacks the app bar, the language list and the caller's ad inside a safe area. The bar and the
 * list share one controller, so a choice made in the list is what brings up the submit button in
 * the bar.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/morrow_shared/app_colors';

import type { LanguageController } from '../controller';
import { LanguageAppBar } from './language_app_bar';
import { LanguageList } from './language_list';

/** The language list under its app bar, with the screen's ad below. */
export const LanguageScreen = observer(function LanguageScreen({
  controller,
  showBack,
  ad,
  testID,
}: {
  controller: LanguageController;
  showBack: boolean;
  /**
   * Placed after the flexible list, so the list gives up the height the ad takes.
   */
  ad: ReactNode;
  testID: string;
}) {
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <LanguageAppBar controller={controller} showBack={showBack} />
      <View style={styles.list}>
        <LanguageList controller={controller} />
      </View>
      {ad}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  list: { flex: 1 },
});
