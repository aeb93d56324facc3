import type { BinaryReader, BinaryWriter, TypeAdapter } from '@/platform/box_store/binary';
import { StoredFields } from '@/platform/box_store/record_fields';

export interface WatchProgressFields {
  id: string;
  positionMs: number;
  durationMs: number;
  updatedAt?: Date;
  /** The episode the position belongs to (its slug, else its name); none in records written before episodes were kept. */
  episode?: string;
}

/** Where playback of a title stopped, stored in "progress_box" under its `id`. Positions are whole milliseconds. */
export class WatchProgress {
  id: string;
  positionMs: number;
  durationMs: number;
  updatedAt: Date;
  episode: string | undefined;

  constructor(fields: WatchProgressFields) {
    this.id = fields.id;
    this.positionMs = fields.positionMs;
    this.durationMs = fields.durationMs;
    this.updatedAt = fields.updatedAt ?? new Date();
    this.episode = fields.episode;
  }

  /**
   * Whether this position resumes `episode` of a title with `episodeCount` episodes: the episode it was saved
   * for, or, for a record that names no episode, the title's only one.
   */
  resumes(episode: string | undefined, episodeCount: number): boolean {
    if (!this.hasProgress) return false;
    if (this.episode === undefined) return episodeCount <= 1;
    return this.episode === episode;
  }

  get hasProgress(): boolean {
    if (this.positionMs <= 0) return false;
    const fraction = this.durationMs === 0 ? 0.0 : this.positionMs / this.durationMs;
    return fraction > 0.05;
  }

  get remainingFormatted(): string {
    const minutes = Math.trunc((this.durationMs - this.positionMs) / 60000);
    return `${minutes === 0 ? 0 : minutes} min left`;
  }
}

const RECORD = 'WatchProgress';

export class WatchProgressAdapter implements TypeAdapter<WatchProgress> {
  readonly typeId = 2;

  handles(value: unknown): value is WatchProgress {
    return value instanceof WatchProgress;
  }

  write(writer: BinaryWriter, progress: WatchProgress): void {
    // A record without an episode keeps the four-field layout that older readers know.
    writer.writeByte(progress.episode === undefined ? 4 : 5);
    writer.writeByte(0);
    writer.writeTextValue(progress.id);
    writer.writeByte(1);
    writer.writeIntValue(progress.positionMs);
    writer.writeByte(2);
    writer.writeIntValue(progress.durationMs);
    writer.writeByte(3);
    writer.writeDateTimeValue(progress.updatedAt);
    if (progress.episode !== undefined) {
      writer.writeByte(4);
      writer.writeTextValue(progress.episode);
    }
  }

  read(reader: BinaryReader): WatchProgress {
    const f = new StoredFields(RECORD, reader);
    return new WatchProgress({
      id: f.required(0, 'id', 'text'),
      positionMs: f.required(1, 'positionMs', 'integer'),
      durationMs: f.required(2, 'durationMs', 'integer'),
      updatedAt: f.optional(3, 'updatedAt', 'date-time'),
      episode: f.optional(4, 'episode', 'text'),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof WatchProgressAdapter && other.typeId === this.typeId;
  }
}
