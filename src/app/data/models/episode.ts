/*
 * Turns the catalogue's servers and their episodes into read-only objects and back to JSON.
 * Reading goes from a server down to its episodes through the strict field readers, so a value of
 * the wrong JSON type throws, while absent text becomes "" and an absent list becomes [].
 */
import { asObject, optList, optString, type JsonObject } from './json_fields';

export class EpisodeItem {
  readonly name: string;
  readonly slug: string;
  readonly linkM3u8: string;

  constructor(fields: { name?: string; slug?: string; linkM3u8?: string } = {}) {
    this.name = fields.name ?? '';
    this.slug = fields.slug ?? '';
    this.linkM3u8 = fields.linkM3u8 ?? '';
  }

  static fromJson(value: unknown): EpisodeItem {
    const json = asObject(value, 'episode');
    // Compared with undefined, not "": a present but empty link_m3u8 stays "", and link_embed is
    // read only when link_m3u8 is absent or null.
    const m3u8 = optString(json, 'link_m3u8');
    return new EpisodeItem({
      name: optString(json, 'name'),
      slug: optString(json, 'slug'),
      linkM3u8: m3u8 !== undefined ? m3u8 : optString(json, 'link_embed'),
    });
  }

  toJson(): { name: string; slug: string; link_m3u8: string } {
    return { name: this.name, slug: this.slug, link_m3u8: this.linkM3u8 };
  }
}

export class EpisodeServerData {
  readonly serverName: string;
  readonly serverData: readonly EpisodeItem[];

  constructor(fields: { serverName?: string; serverData?: readonly EpisodeItem[] } = {}) {
    this.serverName = fields.serverName ?? '';
    this.serverData = fields.serverData ?? [];
  }

  static fromJson(value: unknown): EpisodeServerData {
    const json: JsonObject = asObject(value, 'server');
    return new EpisodeServerData({
      serverName: optString(json, 'server_name'),
      serverData: (optList(json, 'server_data') ?? []).map((e) => EpisodeItem.fromJson(e)),
    });
  }

  toJson(): { server_name: string; server_data: ReturnType<EpisodeItem['toJson']>[] } {
    return { server_name: this.serverName, server_data: this.serverData.map((e) => e.toJson()) };
  }
}

/** The key an episode's positions and fractions are kept under: its slug, else its name. */
export function episodeKey(episode: EpisodeItem): string {
  // With slug "" and name "Full" the key is "Full"; if both are "", the key is "" too.
  return episode.slug !== '' ? episode.slug : episode.name;
}
