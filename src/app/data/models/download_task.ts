import type { BinaryReader, BinaryWriter, TypeAdapter } from '@/platform/box_store/binary';
import { optional, readFieldMap, required, StoredRecordError } from '@/platform/box_store/record_fields';
import { DownloadStatus } from './download_status';

export interface DownloadTaskFields {
  id: string;
  title: string;
  thumbnailUrl: string;
  url: string;
  quality: string | undefined;
  status: DownloadStatus;
  isHls: boolean;
  progress?: number;
  localPath?: string;
  createdAt?: Date;
  errorMessage?: string;
  fileSizeBytes?: number;
  taskId?: string;
  totalSegments?: number;
  downloadedSegments?: number;
}

/** One offline download of a title, stored in "download_box" under its `id`; saved whole on every change. */
export class DownloadTask {
  id: string;
  title: string;
  thumbnailUrl: string;
  url: string;
  quality: string | undefined;
  status: DownloadStatus;
  progress: number;
  localPath: string | undefined;
  createdAt: Date;
  errorMessage: string | undefined;
  fileSizeBytes: number | undefined;
  taskId: string | undefined;
  isHls: boolean;
  totalSegments: number | undefined;
  downloadedSegments: number | undefined;

  constructor(fields: DownloadTaskFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.url = fields.url;
    this.quality = fields.quality;
    this.status = fields.status;
    this.progress = fields.progress ?? 0.0;
    this.localPath = fields.localPath;
    this.createdAt = fields.createdAt ?? new Date();
    this.errorMessage = fields.errorMessage;
    this.fileSizeBytes = fields.fileSizeBytes;
    this.taskId = fields.taskId;
    this.isHls = fields.isHls;
    this.totalSegments = fields.totalSegments;
    this.downloadedSegments = fields.downloadedSegments;
  }
}

function writeOptionalText(writer: BinaryWriter, value: string | undefined): void {
  if (value === undefined) writer.writeNull();
  else writer.writeTextValue(value);
}

function writeOptionalInt(writer: BinaryWriter, value: number | undefined): void {
  if (value === undefined) writer.writeNull();
  else writer.writeIntValue(value);
}

const RECORD = 'DownloadTask';

export class DownloadTaskAdapter implements TypeAdapter<DownloadTask> {
  readonly typeId = 0;

  handles(value: unknown): value is DownloadTask {
    return value instanceof DownloadTask;
  }

  write(writer: BinaryWriter, task: DownloadTask): void {
    writer.writeByte(15);
    writer.writeByte(0);
    writer.writeTextValue(task.id);
    writer.writeByte(1);
    writer.writeTextValue(task.title);
    writer.writeByte(2);
    writer.writeTextValue(task.thumbnailUrl);
    writer.writeByte(3);
    writer.writeTextValue(task.url);
    writer.writeByte(4);
    writeOptionalText(writer, task.quality);
    writer.writeByte(5);
    writer.write(task.status);
    writer.writeByte(6);
    writer.writeDoubleValue(task.progress);
    writer.writeByte(7);
    writeOptionalText(writer, task.localPath);
    writer.writeByte(8);
    writer.writeDateTimeValue(task.createdAt);
    writer.writeByte(9);
    writeOptionalText(writer, task.errorMessage);
    writer.writeByte(10);
    writeOptionalInt(writer, task.fileSizeBytes);
    writer.writeByte(11);
    writeOptionalText(writer, task.taskId);
    writer.writeByte(12);
    writer.writeBoolValue(task.isHls);
    writer.writeByte(13);
    writeOptionalInt(writer, task.totalSegments);
    writer.writeByte(14);
    writeOptionalInt(writer, task.downloadedSegments);
  }

  read(reader: BinaryReader): DownloadTask {
    const f = readFieldMap(reader);
    const status = f[5];
    if (!(status instanceof DownloadStatus)) throw new StoredRecordError(`${RECORD}.status (field 5) is missing or not a DownloadStatus`);
    return new DownloadTask({
      id: required(RECORD, f, 0, 'id', 'text'),
      title: required(RECORD, f, 1, 'title', 'text'),
      thumbnailUrl: required(RECORD, f, 2, 'thumbnailUrl', 'text'),
      url: required(RECORD, f, 3, 'url', 'text'),
      quality: optional(RECORD, f, 4, 'quality', 'text'),
      status,
      progress: required(RECORD, f, 6, 'progress', 'number'),
      localPath: optional(RECORD, f, 7, 'localPath', 'text'),
      createdAt: optional(RECORD, f, 8, 'createdAt', 'date-time'),
      errorMessage: optional(RECORD, f, 9, 'errorMessage', 'text'),
      fileSizeBytes: optional(RECORD, f, 10, 'fileSizeBytes', 'integer'),
      taskId: optional(RECORD, f, 11, 'taskId', 'text'),
      isHls: required(RECORD, f, 12, 'isHls', 'truth value'),
      totalSegments: optional(RECORD, f, 13, 'totalSegments', 'integer'),
      downloadedSegments: optional(RECORD, f, 14, 'downloadedSegments', 'integer'),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof DownloadTaskAdapter && other.typeId === this.typeId;
  }
}
