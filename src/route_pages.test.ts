/*
 * Pins down the mapping between routes and web addresses in both directions, and which player
 * arguments survive a reload. One table turns routes into an address and a title, another turns
 * addresses into the stack they open. The other cases cover translation, watch addresses and
 * videos without a stream.
 */
import { VideoItem } from '@/app/data/models/video_item';
import { setLocale } from '@/app/translations/m_translations';

import { playerArgsKeeper, routePages, routesAt } from './route_pages';

/**
 * Has both titles, so the first table can show that the translated one is displayed.
 */
const video = new VideoItem({
  id: 'nha-ma',
  slug: 'nha-ma',
  title: 'Nhà Ma',
  translatedTitle: 'The Haunted House',
  streamUrl: 'https://s/x.m3u8',
});
const route = (name: string, args?: unknown) => ({ key: `${name}-1`, name, args });

describe('addresses and titles of pages', () => {
  // The locale outlives a test, so the Hindi case could otherwise change the titles later ones
  // expect.
  afterEach(() => setLocale('en'));

  it.each([
    [route('/main'), '/', 'Lumarvo'],
    [route('/main', { tab: 1 }), '/downloads', 'Downloads · Lumarvo'],
    [route('/main', { tab: 2 }), '/watchlist', 'Watch List · Lumarvo'],
    [route('/main', { search: { query: 'ma ma', genre: '' } }), '/search?q=ma%20ma', 'Lumarvo'],
    [route('/detail', video), '/title/nha-ma', 'The Haunted House · Lumarvo'],
    [route('/detail', { video, playEpisode: 'tap-1' }), '/title/nha-ma', 'The Haunted House · Lumarvo'],
    [route('/player', { video, localPath: null, episode: 'tap-1' }), '/watch/nha-ma/tap-1', 'The Haunted House · Lumarvo'],
    [route('/settings'), '/settings', 'Settings · Lumarvo'],
    [route('/language_setting'), '/settings/language', 'Language · Lumarvo'],
    [route('/splash'), null, 'Lumarvo'],
    [route('/onboarding'), null, 'Lumarvo'],
  ])('%j is at %s, titled %s', (r, address, title) => {
    expect(routePages.addressOf(r)).toBe(address);
    expect(routePages.titleOf(r)).toBe(title);
  });

  // Only the suffix and the absence of the English word are checked, so rewording the Hindi text
  // does not break this.
  it('titles in the chosen language', () => {
    setLocale('hi');
    expect(routePages.titleOf(route('/settings'))).toMatch(/ · Lumarvo$/);
    expect(routePages.titleOf(route('/settings'))).not.toContain('Settings');
  });

  // In the last two rows %E0%A4%95 is a complete UTF-8 character, while %E0%A4 is cut short, fails
  // to decode and opens nothing.
  it.each([
    ['/', null],
    ['/nowhere', null],
    ['/title', null],
    ['/title/a/b', null],
    ['/search', null],
    ['/downloads', [['/main', { tab: 1 }]]],
    ['/watchlist', [['/main', { tab: 2 }]]],
    [
      '/settings',
      [
        ['/main', undefined],
        ['/settings', undefined],
      ],
    ],
    [
      '/settings/language',
      [
        ['/main', undefined],
        ['/settings', undefined],
        ['/language_setting', undefined],
      ],
    ],
    ['/search?q=ma%20ma&genre=Kinh%20D%E1%BB%8B', [['/main', { tab: 0, search: { query: 'ma ma', genre: 'Kinh Dị' } }]]],
    [
      '/title/%E0%A4%95',
      [
        ['/main', undefined],
        ['/detail', 'क'],
      ],
    ],
    ['/title/%E0%A4', null],
  ])('%s opens %j', (address, expected) => {
    const routes = routesAt(address);
    // A VideoItem is reduced to its slug so it can be compared with the plain text in the table.
    const shown = routes?.map(({ name, args }) => [name, args instanceof VideoItem ? args.slug : args]) ?? null;
    expect(shown).toEqual(expected);
  });

  it('opens a watch address as its title, asked to play the episode', () => {
    const [, detail] = routesAt('/watch/nha-ma/tap-2')!;
    const args = detail!.args as { video: VideoItem; playEpisode: string };
    expect([detail!.name, args.video.slug, args.playEpisode]).toEqual(['/detail', 'nha-ma', 'tap-2']);
    // The address does not lead back to /watch: the detail page's address leaves the episode out.
    expect(routePages.addressOf(route('/detail', args))).toBe('/title/nha-ma');
  });

  it('keeps what the player needs across a reload, and nothing without a stream', () => {
    const saved = playerArgsKeeper.save({ video, localPath: null, episode: 'tap-1' });
    // structuredClone throws on functions and strips class prototypes, so rebuild gets bare data
    // and has to make the VideoItem anew.
    const rebuilt = playerArgsKeeper.rebuild(structuredClone(saved)) as { video: VideoItem; episode: string };
    expect([rebuilt.video.streamUrl, rebuilt.video.translatedTitle, rebuilt.episode]).toEqual([
      'https://s/x.m3u8',
      'The Haunted House',
      'tap-1',
    ]);
    expect(playerArgsKeeper.save({ video: new VideoItem({ id: 'a', title: 'a' }), localPath: null })).toBeNull();
  });
});
