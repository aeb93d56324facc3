/*
 * Pins down how a title record compares, copies, serialises and shows itself, starting from one
 * shared base item. Items are read-only and copyWith returns a new one, so the cases can reuse
 * that base without resetting it. The base has a translated title but no translated description,
 * which lets one item show both a translation and the fallback.
 */
import { VideoItem, VideoQuality } from './catalogue';

const base = new VideoItem({
  id: 'tro-choi-con-muc',
  title: 'Trò Chơi Con Mực',
  description: 'Mô tả',
  thumbnailUrl: 'https://img/x.jpg',
  slug: 'tro-choi-con-muc',
  streamUrl: 'https://s/index.m3u8',
  tags: ['Hành Động'],
  year: 2021,
  translatedTitle: 'Squid Game',
});

describe('VideoItem', () => {
  it('is equal to another item exactly when the ids are equal', () => {
    expect(base.equals(new VideoItem({ id: 'tro-choi-con-muc', title: 'Other' }))).toBe(true);
    expect(base.equals(new VideoItem({ id: 'other', title: base.title }))).toBe(false);
    // A plain object with the same id is no match, because equals also asks for a VideoItem
    // instance.
    expect(base.equals({ id: 'tro-choi-con-muc' })).toBe(false);
    expect(base.hashKey).toBe('tro-choi-con-muc');
  });

  it('copyWith replaces given values, keeps absent ones and never changes the fixed fields', () => {
    // The cast to object hides the fixed fields from the type checker, so this tries the run-time
    // key list in copyWith and not just its parameter type.
    const copy = base.copyWith({
      description: 'New',
      translatedDescription: 'Desc',
      // Not changeable by copy, even when smuggled in.
      ...({ id: 'x', title: 'x', thumbnailUrl: 'x', slug: 'x', streamUrl: 'x', tags: ['x'] } as object),
    });
    expect(copy).toMatchObject({
      id: base.id,
      title: base.title,
      thumbnailUrl: base.thumbnailUrl,
      slug: base.slug,
      streamUrl: base.streamUrl,
      tags: base.tags,
      description: 'New',
      translatedDescription: 'Desc',
      translatedTitle: 'Squid Game',
      year: 2021,
    });
    expect(copy).not.toBe(base);
    expect(base.description).toBe('Mô tả');
  });

  it('writes exactly its JSON keys, with download qualities under "download"', () => {
    const withQualities = base.copyWith({ downloadQualities: [new VideoQuality({ label: '720p', url: 'u' })] });
    const json = withQualities.toJson();
    // Comparing arrays also checks their order, so reordering the keys in toJson shows up here.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'description',
      'durationSec',
      'thumbnailUrl',
      'slug',
      'streamUrl',
      'download',
      'tags',
    ]);
    expect(json.download).toEqual({ qualities: [{ label: '720p', url: 'u', sizeMB: null }] });
    // Without qualities the whole download entry is null, not an object with an empty list.
    expect(base.toJson().download).toBeNull();
    expect(new VideoItem({ id: 'a', title: 'b' }).toJson()).toMatchObject({ thumbnailUrl: '', tags: null, slug: null });
  });

  it('shows the translated title and description when present', () => {
    expect([base.displayTitle, base.displayDescription]).toEqual(['Squid Game', 'Mô tả']);
  });
});

describe('VideoQuality', () => {
  it('text form shows an unknown size', () => {
    expect(String(new VideoQuality({ label: '1080p', url: 'u' }))).toBe('1080p (? MB)');
  });
});
