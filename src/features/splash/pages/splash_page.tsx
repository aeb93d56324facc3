/*
 * Draws the splash screen: icon, app name, progress bar and ads notice in a centred column, with a
 * native ad slot added after the column once the controller reports that ads are ready. The page
 * keeps no state of its own. It reads the controller, and the slot reports loading or failure back
 * to the same controller.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/framework/route_types';
import { useController } from '@/framework/use_controller';
import { AppColors } from '@/morrow_shared/app_colors';
import { Text } from '@/platform/fonts/text';
import { tr } from '@/app/translations/m_translations';

import { SplashNativeSlot } from '../components/splash_ads';
import { SplashProgressBar } from '../components/splash_progress_bar';
import { SplashController } from '../controller';

/**
 * The observer wrapper re-renders the page when an observable read during render changes. The slot
 * is mounted only while adsReady is true, so no native ad component exists before that.
 */
export const SplashPage = observer(function SplashPage(_props: PageProps) {
  const controller = useController(SplashController);
  return (
    <View style={styles.page} testID="splash_page">
      <View style={styles.column}>
        <Image source={require('../../../../assets/images/icon_app.png')} style={styles.icon} accessibilityIgnoresInvertColors />
        <Text style={styles.appName}>{tr('appName')}</Text>
        <View style={styles.gap} />
        <SplashProgressBar controller={controller} />
        <Text style={styles.notice}>{tr('thisActionMayContainAds')}</Text>
      </View>
      {controller.adsReady ? (
        <SplashNativeSlot
          unitId={controller.adUnits.native_splash}
          onLoaded={() => controller.onNativeSplashLoaded()}
          onFailed={() => controller.onNativeSplashFailed()}
        />
      ) : null}
    </View>
  );
});

/**
 * With flex 1 the column takes the height its siblings leave free and centres its content within
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 128, height: 128, borderRadius: 28 },
  appName: { marginTop: 12, color: AppColors.white, fontSize: 32, fontWeight: '700', letterSpacing: 1 },
  gap: { height: 24 },
  notice: { marginTop: 16, color: AppColors.hint, fontSize: 12 },
});
