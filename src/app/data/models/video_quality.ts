/**
 * Describes one download choice of a title and converts it from and to JSON. Reading is lenient:
 * fromJson replaces a label or url of the wrong type with an empty string and a wrong size with
 * undefined, which toJson writes as null.
 */
export class VideoQuality {
  readonly label: string;
  readonly url: string;
  readonly sizeMB?: number;

  constructor(fields: { label: string; url: string; sizeMB?: number }) {
    this.label = fields.label;
    this.url = fields.url;
    this.sizeMB = fields.sizeMB;
  }

  static fromJson(json: { label?: unknown; url?: unknown; sizeMB?: unknown }): VideoQuality {
    return new VideoQuality({
      label: typeof json.label === 'string' ? json.label : '',
      url: typeof json.url === 'string' ? json.url : '',
      sizeMB: typeof json.sizeMB === 'number' ? json.sizeMB : undefined,
    });
  }

  toJson(): { label: string; url: string; sizeMB: number | null } {
    return { label: this.label, url: this.url, sizeMB: this.sizeMB ?? null };
  }

  /** No producer knows a size, so the size is always shown as unknown. */
  toString(): string {
    return `${this.label} (? MB)`;
  }
}
