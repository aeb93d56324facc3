import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageProps } from '../../../framework/route_types';
import { useController } from '../../../framework/use_controller';
import { LanguageAppBar } from '../components/language_app_bar';
import { LanguageSettingBanner } from '../components/language_ads';
import { LanguageList } from '../components/language_list';
import { LanguageSettingController } from '../controller';
import { AppColors } from '../../../app/config/theme/app_colors';

export const LanguageSettingPage = observer(function LanguageSettingPage(_props: PageProps) {
  const controller = useController(LanguageSettingController);
  return (
    <SafeAreaView style={styles.page} testID="language_setting_page">
      <LanguageAppBar controller={controller} showBack />
      <View style={styles.list}>
        <LanguageList controller={controller} />
      </View>
      <LanguageSettingBanner />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  list: { flex: 1 },
});
