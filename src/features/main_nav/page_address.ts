import { DOWNLOADS_TAB, WATCHLIST_TAB } from '@/app/config/main_tabs';

const enc = encodeURIComponent;

/** Home's address: the search and genre it shows, or the plain root. */
export function homeAddress(query: string, genre: string): string {
  const parts = [query !== '' ? `q=${enc(query)}` : null, genre !== '' ? `genre=${enc(genre)}` : null].filter(Boolean);
  return parts.length > 0 ? `/search?${parts.join('&')}` : '/';
}

export function tabAddress(tab: number): string {
  if (tab === DOWNLOADS_TAB) return '/downloads';
  if (tab === WATCHLIST_TAB) return '/watchlist';
  return '/';
}
