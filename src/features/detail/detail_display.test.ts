/*
 * Checks how a title card and its loaded detail merge into what the screen shows. One card built
 * at the top serves the cases, which pass it with null or with a MovieModel holding just the
 * fields under test. Whatever that model leaves out exposes the fallback to the card.
 */
import { MovieModel, VideoItem } from '@/app/data/models/catalogue';

import { detailDisplay } from './detail_display';

const video = new VideoItem({
  id: 'a',
  title: 'Phim A',
  thumbnailUrl: 'https://img.test/a.jpg',
  slug: 'a',
  year: 2020,
  quality: 'HD',
  tags: ['Hành Động'],
  translatedTags: ['Action'],
  translatedTitle: 'Film A',
  description: 'mô tả',
  actor: ['An'],
});

describe('detailDisplay', () => {
  it('before the detail loads, shows what the title carries', () => {
    expect(detailDisplay(video, null)).toMatchObject({
      poster: 'https://img.test/a.jpg',
      title: 'Film A',
      originName: null,
      year: 2020,
      quality: 'HD',
      tags: ['Action'],
      views: 0,
      description: 'mô tả',
      actors: ['An'],
      directors: [],
    });
  });

  it('the loaded detail wins, field by field', () => {
    // No quality or actor is given here, so HD and An have to come from the card, while Romance
    // beats both the untranslated category and the card's Action.
    const detail = new MovieModel({
      slug: 'a',
      name: 'Film A (detail)',
      originName: 'Movie A',
      thumbUrl: 'a-thumb.jpg',
      year: 2024,
      category: ['Tình Cảm'],
      translatedCategory: ['Romance'],
      view: 1500,
      content: 'full text',
      director: ['Chi'],
    });
    const shown = detailDisplay(video, detail);
    expect(shown).toMatchObject({
      title: 'Film A (detail)',
      originName: 'Movie A',
      year: 2024,
      quality: 'HD',
      tags: ['Romance'],
      views: 1500,
      description: 'full text',
      actors: ['An'],
      directors: ['Chi'],
    });
    // The model holds a bare file name, so the check covers just the end of the address
    // getFullThumbnailUrl returns.
    expect(shown.poster.endsWith('a-thumb.jpg')).toBe(true);
  });

  it.each([
    ['equal to the name', 'Phim A', null],
    ['empty', '', null],
    ['different', 'Movie A', 'Movie A'],
  ])('an origin name %s', (_n, originName, shown) => {
    // The origin name is compared with the title being shown, here the detail's name Phim A, which
    // outranks the card's translated Film A.
    expect(detailDisplay(video, new MovieModel({ slug: 'a', name: 'Phim A', originName })).originName).toBe(shown);
  });

  it.each([
    ['blank names among real ones', ['', 'An', '  '], ['', ' '], ['An'], ['Card director']],
    ["only blank names, so the card's names", [''], [''], ['Card actor'], ['Card director']],
    ['names with stray spaces', [' An '], ['Chi'], ['An'], ['Chi']],
  ])('cast and crew with %s', (_n, actor, director, actors, directors) => {
    // The shared card has no director, so this copy names both roles to make a fallback visible in
    // either list.
    const card = video.copyWith({ actor: ['Card actor'], director: ['Card director'] });
    const shown = detailDisplay(card, new MovieModel({ slug: 'a', name: 'x', actor, director }));
    expect([shown.actors, shown.directors]).toEqual([actors, directors]);
  });

  it('a detail without a thumbnail keeps the card poster', () => {
    expect(detailDisplay(video, new MovieModel({ slug: 'a', name: 'x' })).poster).toBe('https://img.test/a.jpg');
  });
});
