/*
 * Translates between navigation routes and web addresses, and keeps the player's arguments over a
 * reload. Going out, the page info held under the route's key comes first, and an address or title
 * derived from the route's name and arguments is the fallback. Coming in, an address is split into
 * parts and becomes a whole stack starting at /main, so going back has somewhere to lead. The two
 * directions are not exact inverses: a watch address comes back as the detail page.
 */
import { pageInfoOf } from '@/framework/page_info';
import type { ArgsKeeper, RoutePages } from '@/framework/route_types';
import { DOWNLOADS_TAB, HOME_TAB, WATCHLIST_TAB } from '@/app/config/main_tabs';
import type { DetailPlayArgs, MainNavArgs, PlayerRouteArgs } from '@/app/config/route_args';
import { VideoItem, type VideoItemFields } from '@/app/data/models/video_item';
import { tr, type MTranslationKey } from '@/app/translations/m_translations';
import { detailVideoOf } from '@/features/detail/kept_args';
import { initialTabOf } from '@/features/main_nav/controller';
import { homeAddress, tabAddress } from '@/features/main_nav/page_address';

interface Route {
  key: string;
  name: string;
  args: unknown;
}

const enc = encodeURIComponent;

/**
 * Looked up before the name-by-name cases in ownAddress and ownTitle, so a route listed here never
 * reaches them.
 */
const FIXED: Record<string, { address: string; title: MTranslationKey }> = {
  '/settings': { address: '/settings', title: 'settings' },
  '/language_setting': { address: '/settings/language', title: 'language' },
  '/downloads': { address: '/downloads', title: 'downloads' },
  '/watchlist': { address: '/watchlist', title: 'watchlist' },
};

function nameOfVideo(video: VideoItem | null | undefined): string {
  return video ? video.displayTitle : '';
}

function ownAddress(route: Route): string | null {
  const fixed = FIXED[route.name];
  if (fixed) return fixed.address;
  switch (route.name) {
    case '/main': {
      const search = (route.args as MainNavArgs | undefined)?.search;
      // A search wins over the tab: query 'ma ma' with an empty genre gives /search?q=ma%20ma,
      // while tab 1 without a search gives /downloads.
      return search ? homeAddress(search.query, search.genre) : tabAddress(initialTabOf(route.args));
    }
    case '/home':
      return '/';
    case '/detail': {
      const slug = detailVideoOf(route.args)?.slug;
      return slug ? `/title/${enc(slug)}` : null;
    }
    case '/player': {
      const args = route.args as PlayerRouteArgs | undefined;
      if (!args?.video) return null;
      // routesAt reads this part back as a slug, even when it was the id.
      const id = args.video.slug ?? args.video.id;
      return args.episode ? `/watch/${enc(id)}/${enc(args.episode)}` : `/watch/${enc(id)}`;
    }
    default:
      // The start-up screens keep the address that was opened, so a reload there still lands on it.
      return null;
  }
}

/**
 * An empty result stands for no title, which titleOf turns into the bare app name; the home tab
 * ends up that way.
 */
function ownTitle(route: Route): string {
  const fixed = FIXED[route.name];
  if (fixed) return tr(fixed.title);
  if (route.name === '/main') {
    const tab = initialTabOf(route.args);
    return tab === DOWNLOADS_TAB ? tr('downloads') : tab === WATCHLIST_TAB ? tr('watchlist') : '';
  }
  if (route.name === '/detail') return nameOfVideo(detailVideoOf(route.args));
  if (route.name === '/player') return nameOfVideo((route.args as PlayerRouteArgs | undefined)?.video);
  return '';
}

/**
 * decodeURIComponent throws on a broken escape such as %E0%A4; null lets the caller treat it like
 * a missing part.
 */
function decoded(part: string | undefined): string | null {
  if (part === undefined || part === '') return null;
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/** A title known only by its slug: the detail page loads the rest. */
const titleBySlug = (slug: string) => new VideoItem({ id: slug, slug, title: '' });

/** The stack an address opens on top of the main screen; null for home and for what names no page. */
export function routesAt(address: string): { name: string; args: unknown }[] | null {
  const [path = '', query = ''] = address.split('?', 2);
  // Dropping empty parts makes /settings/ equal to /settings and leaves / with no parts, which
  // falls through to null.
  const parts = path.split('/').filter((part) => part !== '');
  const main = (args?: MainNavArgs) => ({ name: '/main', args });
  if (parts.length === 1) {
    switch (parts[0]) {
      case 'downloads':
        return [main({ tab: DOWNLOADS_TAB })];
      case 'watchlist':
        return [main({ tab: WATCHLIST_TAB })];
      case 'settings':
        return [main(), { name: '/settings', args: undefined }];
      case 'search': {
        const params = new URLSearchParams(query);
        const search = { query: params.get('q') ?? '', genre: params.get('genre') ?? '' };
        // With neither a query nor a genre there is nothing to search for, so the address counts
        // as home.
        return search.query === '' && search.genre === '' ? null : [main({ tab: HOME_TAB, search })];
      }
    }
  }
  if (parts.length === 2 && parts[0] === 'settings' && parts[1] === 'language') {
    return [main(), { name: '/settings', args: undefined }, { name: '/language_setting', args: undefined }];
  }
  // Null when the address has a single part or the slug cannot be decoded, which rules out both
  // cases below.
  const slug = decoded(parts[1]);
  if (parts.length === 2 && parts[0] === 'title' && slug) return [main(), { name: '/detail', args: titleBySlug(slug) }];
  // Opens the detail page rather than the player, since a slug carries no stream address. An
  // episode that cannot be decoded is dropped and the title still opens.
  if (parts[0] === 'watch' && slug && parts.length <= 3) {
    const episode = decoded(parts[2]);
    const args: VideoItem | DetailPlayArgs = episode ? { video: titleBySlug(slug), playEpisode: episode } : titleBySlug(slug);
    return [main(), { name: '/detail', args }];
  }
  return null;
}

export const routePages: RoutePages = {
  // Page info wins only when it has an address; null or undefined falls back to the route itself.
  addressOf: (route) => pageInfoOf(route.key)?.address ?? ownAddress(route),
  routesAt,
  titleOf(route) {
    const own = pageInfoOf(route.key)?.title ?? ownTitle(route);
    return own ? `${own} · ${tr('appName')}` : tr('appName');
  },
};

/**
 * Only these fields cross a reload; one added to VideoItem is lost there until it is listed here.
 */
const PLAYER_KEPT = [
  'id',
  'title',
  'slug',
  'thumbnailUrl',
  'streamUrl',
  'description',
  'translatedTitle',
  'translatedDescription',
] as const;

/** The player plays its stream again after a reload: the item's address and names are all it needs. */
export const playerArgsKeeper: ArgsKeeper = {
  save(args) {
    const { video, localPath, episode } = (args ?? {}) as Partial<PlayerRouteArgs>;
    // A video without a stream address is not kept, even if it has a local path.
    if (!(video instanceof VideoItem) || !video.streamUrl) return null;
    const fields: Record<string, unknown> = {};
    for (const field of PLAYER_KEPT) if (video[field] !== undefined) fields[field] = video[field];
    return { video: fields, localPath: localPath ?? null, episode };
  },
  rebuild(saved) {
    // The cast checks nothing at run time, so these names must stay in step with what save
    // returns.
    const { video, localPath, episode } = saved as { video: VideoItemFields; localPath: string | null; episode?: string };
    return { video: new VideoItem(video), localPath, episode } satisfies PlayerRouteArgs;
  },
};
