/*
 * Defines the five download states as single shared instances and the adapter that stores each one
 * as a byte. Writing keeps only the index; reading uses that byte as a position in the values list
 * and hands back the shared instance, so states can be compared with ===.
 */
import type { BinaryReader, BinaryWriter, TypeAdapter } from '@/platform/box_store/binary';

export type DownloadStatusName = 'queued' | 'downloading' | 'paused' | 'completed' | 'failed';

/** The state of a download. Its `index` is what the box store keeps, so the order must never change. */
export class DownloadStatus {
  static readonly queued = new DownloadStatus(0, 'queued');
  static readonly downloading = new DownloadStatus(1, 'downloading');
  static readonly paused = new DownloadStatus(2, 'paused');
  static readonly completed = new DownloadStatus(3, 'completed');
  static readonly failed = new DownloadStatus(4, 'failed');
  /**
   * Each status must sit at the position equal to its index, because the adapter's read looks it
   * up by position.
   */
  static readonly values: readonly DownloadStatus[] = [
    DownloadStatus.queued,
    DownloadStatus.downloading,
    DownloadStatus.paused,
    DownloadStatus.completed,
    DownloadStatus.failed,
  ];

  /**
   * Private, so no further instances can be constructed outside the class and identity comparison
   * holds.
   */
  private constructor(
    readonly index: number,
    readonly name: DownloadStatusName,
  ) {}

  /**
   * Expects the bare name, such as "failed"; the prefixed form that toString and toJSON give finds
   * nothing.
   */
  static byName(name: string): DownloadStatus | undefined {
    return DownloadStatus.values.find((status) => status.name === name);
  }

  toString(): string {
    return `DownloadStatus.${this.name}`;
  }

  toJSON(): string {
    return this.toString();
  }
}

export class DownloadStatusAdapter implements TypeAdapter<DownloadStatus> {
  readonly typeId = 1;

  handles(value: unknown): value is DownloadStatus {
    return value instanceof DownloadStatus;
  }

  write(writer: BinaryWriter, value: DownloadStatus): void {
    writer.writeByte(value.index);
  }

  read(reader: BinaryReader): DownloadStatus {
    const index = reader.readByte();
    const status = DownloadStatus.values[index];
    // A byte of 5 or more has no status, so the read fails rather than guessing a state.
    if (!status) throw new RangeError(`Invalid DownloadStatus index ${index}`);
    return status;
  }

  equals(other: unknown): boolean {
    return other instanceof DownloadStatusAdapter && other.typeId === this.typeId;
  }
}
