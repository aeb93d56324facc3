/*
 * Connects the first-open language controller to the shared language screen, without a back button
 * and with a native ad in the ad slot. The ad receives the controller's whole set of unit ids, not
 * a single one.
 */
import { observer } from 'mobx-react-lite';

import type { PageProps } from '@/framework/route_types';
import { useController } from '@/framework/use_controller';

import { LanguageFirstOpenNative } from '../components/language_ads';
import { LanguageScreen } from '../components/language_screen';
import { LanguageFirstOpenController } from '../controller';

export const LanguageFirstOpenPage = observer(function LanguageFirstOpenPage(_props: PageProps) {
  const controller = useController(LanguageFirstOpenController);
  return (
    <LanguageScreen
      controller={controller}
      showBack={false}
      ad={<LanguageFirstOpenNative ids={controller.adUnits} />}
      testID="language_first_open_page"
    />
  );
});
