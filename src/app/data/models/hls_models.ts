/** One media segment of a media playlist. */
export class HLSSegment {
  constructor(
    readonly url: string,
    readonly duration: number,
    readonly index: number,
  ) {}

  toString(): string {
    return `Segment #${this.index}: ${this.url} (${this.duration}s)`;
  }
}

/** The encryption key of a media playlist; the IV stays in the playlist text. */
export class HLSKey {
  constructor(
    readonly method: string,
    readonly uri: string,
  ) {}

  toString(): string {
    return `Key: ${this.method}, URI: ${this.uri}`;
  }
}

/** One variant of a master playlist. */
export class QualityVariant {
  constructor(
    readonly url: string,
    readonly bandwidth: number,
    readonly resolution?: string,
    readonly name?: string,
  ) {}

  get displayName(): string {
    if (this.name !== undefined) return this.name;
    if (this.resolution !== undefined) return this.resolution;
    return `${(this.bandwidth / 1_000_000).toFixed(1)} Mbps`;
  }

  toString(): string {
    return `Quality: ${this.displayName} (${this.url})`;
  }
}

/** A parsed media playlist. */
export class HLSPlaylist {
  constructor(
    readonly segments: readonly HLSSegment[],
    readonly key?: HLSKey,
  ) {}
}
