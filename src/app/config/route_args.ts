import type { MovieModel, VideoItem } from '../data/models/catalogue';

/** The argument of "/main" that opens it on another tab than home. */
export interface MainNavArgs {
  tab?: number;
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
  /** The episode played, when the title's episodes are known. */
  series?: PlayerSeries;
}

declare module '../../framework/route_types' {
  interface RouteArgs {
    '/splash': void;
    '/main': MainNavArgs | void;
    '/home': void;
    '/detail': VideoItem;
    '/player': PlayerRouteArgs;
    '/downloads': void;
    '/settings': void;
    '/watchlist': void;
    '/language_first_open': void;
    '/language_setting': void;
    '/onboarding': void;
  }
}
