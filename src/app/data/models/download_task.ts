import type { BinaryReader, BinaryWriter, TypeAdapter } from '@/platform/box_store/binary';
import { StoredFields, StoredRecordError } from '@/platform/box_store/record_fields';

import { DownloadStatus } from './download_status';
import { episodeKey, type EpisodeItem } from './episode';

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
  /** The title as shown when it was downloaded, kept so it reads the same offline. */
  shownAs?: DownloadShownAs;
  /** For a series, which episode of which server the download saved. */
  savedEpisode?: SavedEpisode;
}

/** The episode a download of a series saved: its key (slug, else name), its name and its server. */
export interface SavedEpisode {
  key: string;
  name: string;
  server: string;
}

/** The title's texts as the interface showed them at download time, and their language. */
export interface DownloadShownAs {
  readonly language?: string;
  readonly translatedTitle?: string;
  readonly translatedDescription?: string;
  readonly translatedTags?: readonly string[];
  readonly description?: string;
  readonly tags?: readonly string[];
}

// Most records keep none of these texts; they share one empty value rather than an object each.
const NOTHING_SHOWN: DownloadShownAs = Object.freeze({});

/**
 * Whether a title's download is the copy of `episode` on the server named `server` (any server when
 * not given). A record that names its episode says so by key, since a catalogue may give several
 * episodes one address or move an episode to a new one; an older record only by its address.
 */
export function downloadHoldsEpisode(
  task: { url: string; savedEpisode?: SavedEpisode },
  episode: EpisodeItem,
  server?: string,
  streamUrl?: string,
): boolean {
  const saved = task.savedEpisode;
  if (saved) return saved.key === episodeKey(episode) && (server === undefined || server === saved.server);
  const address = streamUrl || episode.linkM3u8;
  return address !== '' && task.url === address;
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
  errorMessage: string | undefined;
  fileSizeBytes: number | undefined;
  taskId: string | undefined;
  isHls: boolean;
  totalSegments: number | undefined;
  downloadedSegments: number | undefined;
  shownAs: DownloadShownAs;
  savedEpisode: SavedEpisode | undefined;
  // Kept as its time: a Date per record weighs more than the record's other fields together, and a list of
  // thousands of records is read far more often than asked when each was made.
  private createdAtTime: number;

  constructor(fields: DownloadTaskFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.url = fields.url;
    this.quality = fields.quality;
    this.status = fields.status;
    this.progress = fields.progress ?? 0.0;
    this.localPath = fields.localPath;
    this.createdAtTime = fields.createdAt ? fields.createdAt.getTime() : Date.now();
    this.errorMessage = fields.errorMessage;
    this.fileSizeBytes = fields.fileSizeBytes;
    this.taskId = fields.taskId;
    this.isHls = fields.isHls;
    this.totalSegments = fields.totalSegments;
    this.downloadedSegments = fields.downloadedSegments;
    this.shownAs = fields.shownAs ?? NOTHING_SHOWN;
    this.savedEpisode = fields.savedEpisode;
  }

  /** A new Date each time: changing it changes nothing until it is set back. */
  get createdAt(): Date {
    return new Date(this.createdAtTime);
  }

  set createdAt(value: Date) {
    this.createdAtTime = value.getTime();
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
    // Fields 15 to 23 follow only when present, so a record without them keeps the fifteen-field layout.
    const extra = [...shownAsFields(task.shownAs), ...savedEpisodeFields(task.savedEpisode)];
    writer.writeByte(15 + extra.length);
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
    for (const [number, text] of extra) {
      writer.writeByte(number);
      writer.writeTextValue(text);
    }
  }

  read(reader: BinaryReader): DownloadTask {
    const f = new StoredFields(RECORD, reader);
    const status = f.at(5);
    if (!(status instanceof DownloadStatus)) throw new StoredRecordError(`${RECORD}.status (field 5) is missing or not a DownloadStatus`);
    return new DownloadTask({
      id: f.required(0, 'id', 'text'),
      title: f.required(1, 'title', 'text'),
      thumbnailUrl: f.required(2, 'thumbnailUrl', 'text'),
      url: f.required(3, 'url', 'text'),
      quality: f.optional(4, 'quality', 'text'),
      status,
      progress: f.required(6, 'progress', 'number'),
      localPath: f.optional(7, 'localPath', 'text'),
      createdAt: f.optional(8, 'createdAt', 'date-time'),
      errorMessage: f.optional(9, 'errorMessage', 'text'),
      fileSizeBytes: f.optional(10, 'fileSizeBytes', 'integer'),
      taskId: f.optional(11, 'taskId', 'text'),
      isHls: f.required(12, 'isHls', 'truth value'),
      totalSegments: f.optional(13, 'totalSegments', 'integer'),
      downloadedSegments: f.optional(14, 'downloadedSegments', 'integer'),
      shownAs: readShownAs(f),
      savedEpisode: readSavedEpisode(f),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof DownloadTaskAdapter && other.typeId === this.typeId;
  }
}

/** Fields 15 to 20, as (field number, text): lists are JSON texts. */
function shownAsFields(shown: DownloadShownAs): [number, string][] {
  const out: [number, string][] = [];
  const add = (number: number, text: string | undefined) => {
    if (text !== undefined) out.push([number, text]);
  };
  const list = (values: readonly string[] | undefined) => (values ? JSON.stringify(values) : undefined);
  add(15, shown.language);
  add(16, shown.translatedTitle);
  add(17, shown.translatedDescription);
  add(18, list(shown.translatedTags));
  add(19, shown.description);
  add(20, list(shown.tags));
  return out;
}

function readList(f: StoredFields, number: number, name: string): string[] | undefined {
  const text = f.optional<string>(number, name, 'text');
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = null;
  }
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new StoredRecordError(`${RECORD}.${name} (field ${number}) is not a list of texts`);
  }
  return value as string[];
}

function readShownAs(f: StoredFields): DownloadShownAs {
  // Most records have none of these fields: one length check spares the lookups and an object.
  if (f.span <= 15) return NOTHING_SHOWN;
  const shown: { -readonly [K in keyof DownloadShownAs]: DownloadShownAs[K] } = {};
  const language = f.optional<string>(15, 'language', 'text');
  if (language !== undefined) shown.language = language;
  const translatedTitle = f.optional<string>(16, 'translatedTitle', 'text');
  if (translatedTitle !== undefined) shown.translatedTitle = translatedTitle;
  const translatedDescription = f.optional<string>(17, 'translatedDescription', 'text');
  if (translatedDescription !== undefined) shown.translatedDescription = translatedDescription;
  const translatedTags = readList(f, 18, 'translatedTags');
  if (translatedTags !== undefined) shown.translatedTags = translatedTags;
  const description = f.optional<string>(19, 'description', 'text');
  if (description !== undefined) shown.description = description;
  const tags = readList(f, 20, 'tags');
  if (tags !== undefined) shown.tags = tags;
  return shown;
}

/** Fields 21 to 23: the saved episode's key, name and server, written together. */
function savedEpisodeFields(saved: SavedEpisode | undefined): [number, string][] {
  return saved
    ? [
        [21, saved.key],
        [22, saved.name],
        [23, saved.server],
      ]
    : [];
}

function readSavedEpisode(f: StoredFields): SavedEpisode | undefined {
  const key = f.optional<string>(21, 'savedEpisode.key', 'text');
  if (key === undefined) return undefined;
  return {
    key,
    name: f.optional<string>(22, 'savedEpisode.name', 'text') ?? key,
    server: f.optional<string>(23, 'savedEpisode.server', 'text') ?? '',
  };
}
