import type { MovieModel, VideoItem } from '@/app/data/models/catalogue';

/** A search the home tab opens with (an opened "/search" address). */
export interface HomeSearchArgs {
  query: string;
  genre: string;
}

/** The argument of "/main" that opens it on another tab than home, or home on a search. */
export interface MainNavArgs {
  tab?: number;
  search?: HomeSearchArgs;
}

/** A detail page that plays one of its episodes as soon as the title has loaded (an opened "/watch" address). */
export interface DetailPlayArgs {
  video: VideoItem;
  playEpisode: string;
}

/** Where the played episode sits in its title: the detail's servers, the server and the episode in it. */
export interface PlayerSeries {
  detail: MovieModel;
  serverIndex: number;
  episodeIndex: number;
}

/** What the player route is pushed with: the title, and the downloaded copy to play when there is one. */
export interface PlayerRouteArgs {
  video: VideoItem;
  localPath: string | null;
  /** The slug of the episode playing, for the page's address. */
  episode?: string;
  /** The episode played, when the title's episodes are known. */
  series?: PlayerSeries;
}

declare module '../../framework/route_types' {
  interface RouteArgs {
    '/splash': void;
    '/main': MainNavArgs | void;
    '/home': void;
    '/detail': VideoItem | DetailPlayArgs;
    '/player': PlayerRouteArgs;
    '/downloads': void;
    '/settings': void;
    '/watchlist': void;
    '/language_first_open': void;
    '/language_setting': void;
    '/onboarding': void;
  }
}
