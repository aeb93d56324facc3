import type { Binding } from '@/framework/route_types';
import { ShownTab } from '@/app/config/main_tabs';
import type { MainNavArgs } from '@/app/config/route_args';
import { AppAdIdManager } from '@/ads/manager/app_ad_id_manager';
import { DownloadsBinding } from '@/features/downloads/binding';
import { registerHome } from '@/features/home/binding';
import { HomeController } from '@/features/home/controller';
import { registerMainNavSettings } from '@/features/settings/binding';
import { WatchlistBinding } from '@/features/watchlist/binding';

import { initialTabOf, MainNavController } from './controller';

/** "/main" hosts the three tabs, so their controllers are registered here and live as long as it. */
export const MainNavBinding: Binding = (ctx) => {
  const { registry, args } = ctx;
  registry.lazyPut(
    MainNavController,
    () =>
      new MainNavController(
        {
          findHome: () => registry.findOrNull(HomeController),
          homeSearch: () => {
            const home = registry.findOrNull(HomeController);
            return home ? { query: home.searchQuery, genre: home.selectedTag } : null;
          },
          adUnits: AppAdIdManager.instance,
        },
        initialTabOf(args),
      ),
  );
  // Home reads the shown tab through this token, not through the tab shell's class.
  registry.put(ShownTab, {
    get currentIndex() {
      return registry.find(MainNavController).currentIndex;
    },
  });
  registerHome(registry, (args as MainNavArgs | undefined)?.search);
  DownloadsBinding(ctx);
  WatchlistBinding(ctx);
  // "/settings" registers its own controller over this one while it is open (see Registry).
  registerMainNavSettings(registry);
};
