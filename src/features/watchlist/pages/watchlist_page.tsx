import { placeholderPage } from '../../../framework/placeholder_page';

export const WatchlistPage = placeholderPage('Watchlist');
