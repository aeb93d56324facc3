import { AppAdIdManager } from '@/ads/manager/app_ad_id_manager';
import type { Binding } from '@/framework/route_types';
import { DownloadsBinding } from '../downloads/binding';
import { HomeBinding } from '../home/binding';
import { HomeController } from '../home/controller';
import { registerMainNavSettings } from '../settings/binding';
import { WatchlistBinding } from '../watchlist/binding';
import { initialTabOf, MainNavController } from './controller';

/** "/main" hosts the three tabs, so their controllers are registered here and live as long as it. */
export const MainNavBinding: Binding = (ctx) => {
  const { registry, args } = ctx;
  registry.lazyPut(
    MainNavController,
    () =>
      new MainNavController({ findHome: () => registry.findOrNull(HomeController), adUnits: AppAdIdManager.instance }, initialTabOf(args)),
  );
  HomeBinding(ctx);
  DownloadsBinding(ctx);
  WatchlistBinding(ctx);
  // "/settings" registers its own controller over this one while it is open (see Registry).
  registerMainNavSettings(registry);
};
