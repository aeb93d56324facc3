import { settings } from '@/lib/settings';

/** Paths of the catalogue service and the countries the home lists are drawn from. */
export const OphimApi = {
  get baseUrl(): string {
    return `${settings.catalogueBaseUrl.replace(/\/+$/, '')}/v1/api`;
  },
  countryEndpoint(slug: string): string {
    return `/quoc-gia/${encodeURIComponent(slug)}`;
  },
  movieDetailEndpoint(slug: string): string {
    return `/phim/${encodeURIComponent(slug)}`;
  },
  countrySlugs: ['duc', 'phap', 'tay-ban-nha', 'an-do', 'bo-dao-nha', 'indonesia', 'anh'] as readonly string[],
  pagesPerCountry: 1,
  moviesPerCountryInitial: 5,
} as const;
