import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageProps } from '../../../framework/route_types';
import { useController } from '../../../framework/use_controller';
import { LanguageAppBar } from '../components/language_app_bar';
import { LanguageFirstOpenNative } from '../components/language_ads';
import { LanguageList } from '../components/language_list';
import { LanguageFirstOpenController } from '../controller';
import { AppColors } from '../../../app/config/theme/app_colors';

export const LanguageFirstOpenPage = observer(function LanguageFirstOpenPage(_props: PageProps) {
  const controller = useController(LanguageFirstOpenController);
  return (
    <SafeAreaView style={styles.page} testID="language_first_open_page">
      <LanguageAppBar controller={controller} showBack={false} />
      <View style={styles.list}>
        <LanguageList controller={controller} />
      </View>
      <LanguageFirstOpenNative />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  list: { flex: 1 },
});
