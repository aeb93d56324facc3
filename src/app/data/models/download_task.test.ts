/*
 * Fixes the stored layout of download records and statuses by comparing adapter output with
 * hand-written bytes, then reading altered copies of those bytes. The cases cover records with and
 * without the optional later fields, unknown fields and damaged input. A failure here means that
 * records already stored may no longer read the same.
 */
import { DownloadStatus, DownloadStatusAdapter } from './download_status';
import { DownloadTask, DownloadTaskAdapter } from './download_task';
import { adapterBytes, adapterRead, hex, toHex } from '../../../../test/box_bytes';

const adapter = new DownloadTaskAdapter();

/**
 * Builds a fresh record per call, since several tests change theirs. The file size exceeds 32 bits
 * to exercise the wide integer, and localPath, errorMessage, taskId and downloadedSegments are
 * left out so that fields 7, 9, 11 and 14 are written as none.
 */
const task = () =>
  new DownloadTask({
    id: 'm1',
    title: 'T',
    thumbnailUrl: 'u',
    url: 'h.m3u8',
    quality: '720p',
    status: DownloadStatus.failed,
    progress: 0.5,
    createdAt: new Date(1000),
    fileSizeBytes: 5_000_000_000,
    isHls: true,
    totalSegments: 10,
  });

// Field number, then tag (00 none, 01 int64, 02 float64, 03 bool, 04 text, 05 date-time, 21 record type 1), then value.
const TASK_BYTES = `0f
  00 04 02000000 6d31
  01 04 01000000 54
  02 04 01000000 75
  03 04 06000000 682e6d337538
  04 04 04000000 37323070
  05 21 04
  06 02 000000000000e03f
  07 00
  08 05 e803000000000000
  09 00
  0a 01 00f2052a01000000
  0b 00
  0c 03 01
  0d 01 0a00000000000000
  0e 00`;

describe('DownloadTaskAdapter', () => {
  it('writes the fixed layout byte for byte', () => {
    expect(toHex(adapterBytes(adapter, task()))).toBe(toHex(hex(TASK_BYTES)));
  });

  it('reads back every field, none values and the exact float included', () => {
    const original = task();
    // 0.1 + 0.2 is not exactly 0.3 in binary floating point, so any rounding on the way to storage
    // and back would show.
    original.progress = 0.1 + 0.2;
    const back = adapterRead(adapter, adapterBytes(adapter, original));
    expect(back).toEqual(original);
    // toBe checks identity: the status read must be the shared instance, not an equal copy.
    expect(back.status).toBe(DownloadStatus.failed);
    expect(back.localPath).toBeUndefined();
    expect(back.progress).toBe(0.30000000000000004);
    expect(back.createdAt).toEqual(new Date(1000));
  });

  it('hands out createdAt as a value: a change to the Date read counts only once it is set back', () => {
    const record = task();
    const read = record.createdAt;
    // Changes only the Date that the getter handed out; the record keeps its own time until the
    // setter runs.
    read.setTime(5000);
    expect(record.createdAt.getTime()).toBe(1000);
    record.createdAt = read;
    expect(adapterRead(adapter, adapterBytes(adapter, record)).createdAt.getTime()).toBe(5000);
  });

  it('keeps the title as shown at download time in fields 15 to 20, after the fifteen', () => {
    const shown = task();
    shown.shownAs = {
      language: 'en',
      translatedTitle: 'Berlin Nights',
      translatedDescription: 'A young inspector…',
      translatedTags: ['Crime', 'Drama'],
      description: 'Một nữ thanh tra trẻ…',
      tags: ['Hình Sự', 'Chính kịch'],
    };
    const bytes = adapterBytes(adapter, shown);
    // The leading count is 15 fixed fields plus the 6 shown texts.
    expect(bytes[0]).toBe(21);
    // The count byte is stripped because it differs; the fifteen fields themselves must appear
    // unchanged.
    expect(toHex(bytes)).toContain(toHex(hex(TASK_BYTES.replace(/^0f/, ''))));
    expect(adapterRead(adapter, bytes)).toEqual(shown);
    // Without them the record is the fifteen fields as before, and reads back with nothing shown.
    expect(adapterRead(adapter, hex(TASK_BYTES)).shownAs).toEqual({});
    // Raises the count to 16 and appends field 18 with a text that is not a JSON list, so the
    // error must name translatedTags.
    const broken = hex(`${TASK_BYTES.replace(/^0f/, '10')} 12 04 03000000 783a79`);
    expect(() => adapterRead(adapter, broken)).toThrow(/translatedTags/);
  });

  it('keeps the episode of a series it saved in fields 21 to 23, and reads records written before them without one', () => {
    const saved = task();
    saved.shownAs = { language: 'en' };
    saved.savedEpisode = { key: 'tap-03', name: '03', server: 'Vietsub #1' };
    const bytes = adapterBytes(adapter, saved);
    // Fifteen fixed fields, one for the language and three for the episode make 19: absent texts
    // take no space.
    expect(bytes[0]).toBe(15 + 1 + 3);
    expect(toHex(bytes)).toContain(toHex(hex(TASK_BYTES.replace(/^0f/, ''))));
    const back = adapterRead(adapter, bytes);
    expect(back).toEqual(saved);
    expect(back.savedEpisode).toEqual({ key: 'tap-03', name: '03', server: 'Vietsub #1' });
    // A record of the fifteen fields (today's files) and one with only the shown texts read as saving no known episode.
    expect(adapterRead(adapter, hex(TASK_BYTES)).savedEpisode).toBeUndefined();
    // One extra field, number 15 with the language, stands for a record that has shown texts but
    // no episode.
    const shownOnly = hex(`${TASK_BYTES.replace(/^0f/, '10')} 0f 04 02000000 656e`);
    expect(adapterRead(adapter, shownOnly)).toMatchObject({ shownAs: { language: 'en' }, savedEpisode: undefined });
    // Field 21 holds an integer here where the episode's key must be a text, so reading fails
    // instead of dropping the episode.
    const wrongKind = hex(`${TASK_BYTES.replace(/^0f/, '10')} 15 01 0300000000000000`);
    expect(() => adapterRead(adapter, wrongKind)).toThrow(/savedEpisode/);
  });

  it('reads a record without field 14 as having no downloaded segments, and skips unknown fields', () => {
    // Swaps field 14 for a field numbered 30, which the reader does not know. The count stays 15
    // because one field replaces another.
    const bytes = hex(TASK_BYTES.replace(/0e 00$/, '1e 03 01'));
    const back = adapterRead(adapter, bytes);
    expect(back.downloadedSegments).toBeUndefined();
    expect(back.totalSegments).toBe(10);
  });

  it('gives the local time of the read to a record without createdAt', () => {
    // The count drops to 14 along with the removed field; otherwise the reader would look for a
    // fifteenth field past the end.
    const withoutCreatedAt = hex(TASK_BYTES.replace(/^0f/, '0e').replace('08 05 e803000000000000', ''));
    const before = Date.now();
    // Only a lower bound is checked, as the constructor fills in the current time at the moment of
    // reading.
    expect(adapterRead(adapter, withoutCreatedAt).createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // Plain strings match as part of the error message and expressions as patterns. The first four
  // inputs end too early, while the last three have complete fields with a missing or unacceptable
  // value.
  it.each([
    ['no bytes', '', 'Not enough bytes available.'],
    ['a count and nothing more', '0f', 'Not enough bytes available.'],
    ['a field number without its value', '0f 00', 'Not enough bytes available.'],
    ['text cut short', '0f 00 04 02000000 6d', 'Not enough bytes available.'],
    ['a missing id', TASK_BYTES.replace(/^0f/, '0e').replace('00 04 02000000 6d31', ''), /id/],
    ['a text where isHls belongs', TASK_BYTES.replace('0c 03 01', '0c 04 01000000 31'), /isHls/],
    ['a status index of 5', TASK_BYTES.replace('05 21 04', '05 21 05'), /index 5/],
  ])('fails to read %s', (_name, bytes, message) => {
    expect(() => adapterRead(adapter, hex(bytes))).toThrow(message);
  });
});

describe('DownloadStatusAdapter', () => {
  const statusAdapter = new DownloadStatusAdapter();

  // Writing the literal bytes through the index ties each status to its stored number in both
  // directions.
  it.each(DownloadStatus.values.map((status) => [status.toString(), status.index] as const))('%s is the single byte %i', (name, index) => {
    const status = DownloadStatus.values[index]!;
    expect(Array.from(adapterBytes(statusAdapter, status))).toEqual([index]);
    expect(adapterRead(statusAdapter, new Uint8Array([index]))).toBe(status);
    expect(name).toBe(`DownloadStatus.${status.name}`);
  });

  it('fails on an empty input', () => {
    expect(() => adapterRead(statusAdapter, new Uint8Array(0))).toThrow('Not enough bytes available.');
  });

  // The two adapters differ in class and in type id, 1 for the status and 0 for the task.
  it('is equal only to an adapter of its kind and type id', () => {
    expect(statusAdapter.equals(new DownloadStatusAdapter())).toBe(true);
    expect(statusAdapter.equals(new DownloadTaskAdapter())).toBe(false);
  });
});
