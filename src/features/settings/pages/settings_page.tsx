/*
 * Draws the settings screen as a title bar, a scrolling list of rows and a banner slot beneath the
 * list. Row taps go straight to the controller, and the page keeps no state of its own: when the
 * controller's rated flag or selected language changes, the observer wrapper draws it again.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageProps } from '@/framework/route_types';
import { useController } from '@/framework/use_controller';
import { AppColors } from '@/morrow_shared/app_colors';
import { MBackButton } from '@/morrow_shared/m_button';
import { Text } from '@/platform/fonts/text';
import { AppLayout } from '@/app/config/theme/app_layout';
import { isTranslationKey, tr } from '@/app/translations/m_translations';
import { RemoteConfig } from '@/ads/config/remote_config';
import { AdaptiveBannerAdSlot } from '@/ads/widgets/banner_ad_slot';

import { SettingsItem } from '../components/settings_item';
import { SettingsController } from '../controller';

/**
 * MobX tracks what is read while this function renders, so isRated and selectedLanguage must be
 * read here for the rows to follow them.
 */
export const SettingsPage = observer(function SettingsPage(_props: PageProps) {
  const controller = useController(SettingsController);
  // The rate row goes away while the page is open, as soon as handleRateUs rereads a true flag.
  // The language row translates its key if it is a known one and otherwise shows the key itself,
  // such as "langXX". `void` marks promises that onPress does not wait for. The banner needs both
  // the global ads switch and its own.
  return (
    <SafeAreaView style={styles.page} testID="settings_page">
      <View style={styles.bar}>
        <MBackButton semanticLabel={tr('back')} testID="back_button" style={styles.back} />
        <Text style={styles.title} accessibilityRole="header">
          {tr('settings')}
        </Text>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={[styles.content, AppLayout.readable]}>
        <SettingsItem
          icon="assets/icons/ic_settings_share.svg"
          label={tr('settingsShare')}
          onPress={() => controller.handleShare()}
          testID="settings_share"
        />
        <SettingsItem
          icon="assets/icons/ic_settings_privacy.svg"
          label={tr('settingsPrivacyPolicy')}
          onPress={() => controller.handlePrivacyPolicy()}
          testID="settings_privacy"
        />
        {controller.isRated ? null : (
          <SettingsItem
            icon="assets/icons/ic_settings_rate.svg"
            label={tr('settingsRateUs')}
            onPress={() => void controller.handleRateUs()}
            testID="settings_rate"
          />
        )}
        <SettingsItem
          icon="assets/icons/ic_settings_language.svg"
          label={tr('settingsLanguage')}
          trailing={isTranslationKey(controller.selectedLanguage) ? tr(controller.selectedLanguage) : controller.selectedLanguage}
          onPress={() => void controller.handleLanguageSettings()}
          testID="settings_language"
        />
      </ScrollView>
      <AdaptiveBannerAdSlot
        unitId={controller.adUnits.banner_all}
        visible={RemoteConfig.enable_ads && RemoteConfig.banner_all}
        placement="SettingsPage"
        adKey="banner_all_settings"
      />
    </SafeAreaView>
  );
});

/**
 * `flex: 1` gives the list the height that the bar and the banner slot leave over. The 44-high
 * back button, centred in the 56-high bar, has 6 above and below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 8, color: AppColors.white, fontSize: 20, fontWeight: '600' },
  list: { flex: 1 },
  content: { padding: 16, gap: 12 },
});
