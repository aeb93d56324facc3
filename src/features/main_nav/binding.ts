import type { MainNavArgs } from '@/app/config/route_args';
import type { Binding } from '@/framework/route_types';
import { DownloadsBinding } from '../downloads/binding';
import { HomeController } from '../home/controller';
import { registerMainNavSettings } from '../settings/binding';
import { createHomeDeps } from '../home/home_deps';
import { WatchlistBinding } from '../watchlist/binding';
import { initialTabOf, MainNavController } from './controller';

/** "/main" hosts the three tabs, so their controllers are registered here and live as long as it. */
export const MainNavBinding: Binding = (ctx) => {
  const { registry, args } = ctx;
  registry.lazyPut(MainNavController, () => new MainNavController(() => registry.findOrNull(HomeController), initialTabOf(args)));
  registry.lazyPut(HomeController, () => {
    const home = new HomeController(createHomeDeps(registry));
    const search = (args as MainNavArgs | undefined)?.search;
    if (search) home.openSearch(search.query, search.genre);
    return home;
  });
  DownloadsBinding(ctx);
  WatchlistBinding(ctx);
  // "/settings" registers its own controller over this one while it is open (see Registry).
  registerMainNavSettings(registry);
};
