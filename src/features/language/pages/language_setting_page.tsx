/*
 * Connects the language settings controller to the shared language screen, with a back button and
 * a banner in the ad slot. Unlike the first-open page, it hands the ad a single unit id.
 */
import { observer } from 'mobx-react-lite';

import type { PageProps } from '@/framework/route_types';
import { useController } from '@/framework/use_controller';

import { LanguageSettingBanner } from '../components/language_ads';
import { LanguageScreen } from '../components/language_screen';
import { LanguageSettingController } from '../controller';

export const LanguageSettingPage = observer(function LanguageSettingPage(_props: PageProps) {
  const controller = useController(LanguageSettingController);
  return (
    <LanguageScreen
      controller={controller}
      showBack
      ad={<LanguageSettingBanner unitId={controller.adUnits.banner_all} />}
      testID="language_setting_page"
    />
  );
});
