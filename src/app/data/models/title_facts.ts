/** What the catalogue tells of a title that both its list entry (`VideoItem`) and its detail (`MovieModel`) carry. */
export interface TitleFacts {
  year?: number;
  quality?: string;
  episodeCurrent?: string;
  episodeTotal?: string;
  time?: string;
  type?: string;
  actor?: readonly string[];
  director?: readonly string[];
  country?: readonly string[];
  trailerUrl?: string;
}

export const TITLE_FACT_KEYS = [
  'year',
  'quality',
  'episodeCurrent',
  'episodeTotal',
  'time',
  'type',
  'actor',
  'director',
  'country',
  'trailerUrl',
] as const satisfies readonly (keyof TitleFacts)[];

/** The facts of `source`, to build another model of the same title from. */
export function titleFacts(source: Readonly<TitleFacts>): TitleFacts {
  const facts: Record<string, unknown> = {};
  for (const key of TITLE_FACT_KEYS) facts[key] = source[key];
  return facts as TitleFacts;
}
