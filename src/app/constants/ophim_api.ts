import { settings } from '@/lib/settings';

/** A slug that an address cannot hold as one segment: empty, or read as "this folder" or "the folder above". */
export class UnaddressableSlugError extends Error {
  constructor(slug: string) {
    super(`"${slug}" cannot be one path segment`);
    this.name = 'UnaddressableSlugError';
  }
}

/** One path segment: escaped, and never "." or "..", which URL parsing would resolve away. */
function segment(slug: string): string {
  // Escaping leaves dots as they are ("%2E" would be resolved the same way), so such slugs are refused.
  if (slug === '' || slug === '.' || slug === '..') throw new UnaddressableSlugError(slug);
  return encodeURIComponent(slug);
}

/** Paths of the catalogue service and the countries the home lists are drawn from. */
export const OphimApi = {
  get baseUrl(): string {
    return `${settings.catalogueBaseUrl.replace(/\/+$/, '')}/v1/api`;
  },
  /** The catalogue's search; takes the query keys "keyword" and "page". */
  searchEndpoint: '/tim-kiem',
  countryEndpoint(slug: string): string {
    return `/quoc-gia/${segment(slug)}`;
  },
  movieDetailEndpoint(slug: string): string {
    return `/phim/${segment(slug)}`;
  },
  countrySlugs: ['duc', 'phap', 'tay-ban-nha', 'an-do', 'bo-dao-nha', 'indonesia', 'anh'] as readonly string[],
  pagesPerCountry: 1,
  moviesPerCountryInitial: 5,
} as const;
