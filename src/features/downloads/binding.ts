import { navigator } from '@/framework/navigator';
import { overlays } from '@/framework/overlays';
import type { Registry } from '@/framework/registry';
import type { Binding } from '@/framework/route_types';
import { ILanguageRepository } from '@/app/data/repositories/language_repository';
import { DownloadRowObserverToken, DownloadService } from '@/app/services/download_service';
import { TranslationController } from '@/app/services/translation/translation_controller';
// The token alone, not the folder's index: that would bring the download button, which only the
// detail and player screens draw, into the first load.
import { DownloadRowVersionsToken } from '@/app/ui/download_button/download_flow';
import { AppAdIdManager } from '@/ads/manager/app_ad_id_manager';

import { DownloadsController, type DownloadsDeps } from './controller';

function downloadsDeps(registry: Registry): DownloadsDeps {
  return {
    downloads: registry.find(DownloadService),
    findTranslationController: () => registry.findOrNull(TranslationController),
    findLanguageRepository: () => registry.findOrNull(ILanguageRepository),
    push: (route, ...args) => void navigator.push(route, ...args),
    overlays,
    adUnits: AppAdIdManager.instance,
  };
}

export const DownloadsBinding: Binding = ({ registry }) => {
  registry.lazyPut(DownloadsController, () => new DownloadsController(downloadsDeps(registry)));
  // The download manager notifies rows through this token; it reaches whichever screen is on top.
  registry.put(DownloadRowVersionsToken, { rowVersion: (id) => registry.find(DownloadsController).rowVersion(id) });
  registry.put(DownloadRowObserverToken, { update: (tags) => registry.find(DownloadsController).update(tags) });
};
