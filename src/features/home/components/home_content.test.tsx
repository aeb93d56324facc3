/*
 * Renders the whole home content over a real HomeController whose dependencies are fakes, then
 * drives it through presses, typing, scrolls and fake time. The scripted repository supplies the
 * answers to the loads, and assertions read the screen, the controller and what the fake world
 * recorded, such as pushes, notices and the watchlist. Most tests start from the same three titles
 * and wait with advance, because loads, debounces and delays move only when the fake clock does.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { ScrollView } from 'react-native';

import { VideoItem } from '@/app/data/models/catalogue';
import { setLocale } from '@/app/translations/m_translations';

import { captureLogEachTest, fakeTimersEachTest } from '../../../../test/each_test';
import { ScriptedRepository, fakeHomeWorld, type Answer } from '../../../../test/fakes/home_deps';
import { loadIconFonts } from '../../../../test/icon_fonts';
import { HomeController } from '../controller';
import { HomeContent } from './home_content';

/**
 * The tests count on this order and these tags: "a" and "c" share "Kinh Dị", "b" alone has "Hài
 * Hước", and all three titles contain "nha" once accents are folded. Adding or reordering a title
 * shifts the numbered results below.
 */
const titles = [
  new VideoItem({ id: 'a', slug: 'a', title: 'Ngôi Nhà Ma', tags: ['Kinh Dị', 'Bí ẩn'], quality: 'HD', year: 2024 }),
  new VideoItem({ id: 'b', slug: 'b', title: 'Nha Trang', tags: ['Hài Hước'], quality: 'CAM' }),
  new VideoItem({ id: 'c', slug: 'c', title: 'Nhà Tôi', tags: ['Kinh Dị'], description: 'Một câu chuyện' }),
];

/**
 * Each inner entry of `initial` answers one load in turn, so [error, titles] fails first and
 * succeeds on retry. The controller is initialised before the render and told it is ready after
 * it; advancing by 0 ms inside act then lets the first answer arrive and render before the test
 * goes on.
 */
async function mount(initial: Answer[] = [titles], more: Answer[] = [[]]) {
  const repo = new ScriptedRepository({ initial, more });
  const world = fakeHomeWorld(repo);
  const controller = new HomeController(world.deps);
  controller.onInit();
  render(<HomeContent controller={controller} />);
  controller.onReady();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return { controller, world, repo };
}

/**
 * The act wrapper makes state changes caused by timers and promises render before the next
 * assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeAll(() => loadIconFonts());
// mount and advance both call Jest's timer functions, which need fake timers in every test.
fakeTimersEachTest();
captureLogEachTest();

describe('HomeContent', () => {
  it('shows the skeleton while the first load runs', async () => {
    const repo = new ScriptedRepository({});
    // A promise that never settles holds the controller in its loading state. It must replace the
    // method before onInit, and the test skips mount so that nothing waits for an answer.
    repo.fetchInitialMovies = () => new Promise(() => {});
    const controller = new HomeController(fakeHomeWorld(repo).deps);
    controller.onInit();
    render(<HomeContent controller={controller} />);
    expect(screen.getByTestId('home_loading')).toBeOnTheScreen();
  });

  it('shows the error with a retry that loads again', async () => {
    // The first load takes the error and the retry takes the titles, so reaching the browse view
    // proves that a second load ran.
    await mount([new Error('Unable to connect. Please check your internet connection.'), titles]);
    expect(screen.getByText('Unable to connect. Please check your internet connection.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try Again'));
    await advance(0);
    expect(screen.getByTestId('home_browse_view')).toBeOnTheScreen();
  });

  it('an empty first list (the catalogue answered no titles) shows the empty state with a retry that loads again', async () => {
    await mount([[], titles]);
    expect(screen.getByTestId('home_empty')).toHaveTextContent(/No Videos Found/);
    fireEvent.press(screen.getByText('Try Again'));
    await advance(0);
    expect(screen.getByTestId('home_row_trending')).toBeTruthy();
  });

  it('marks the cards of a title that cannot play, and keeps the play mark on the others', async () => {
    const { controller } = await mount();
    expect(screen.queryAllByTestId(/^card_unavailable_/)).toEqual([]);
    // The detail of "b" is gone: the scripted catalogue answers "Movie not found".
    controller.openVideoDetail(titles[1]!);
    await advance(0);
    expect(controller.isPlayable('b')).toBe(false);
    expect(screen.getAllByTestId('card_unavailable_b').length).toBeGreaterThan(0);
    // A title can have several cards on the page, so no fixed number is expected. Equal counts
    // show that the label appears as often as the mark of "b" and on no other title.
    expect(screen.getAllByText('Unavailable').length).toBe(screen.getAllByTestId('card_unavailable_b').length);
    expect(screen.queryAllByTestId('card_unavailable_a')).toEqual([]);
  });

  it('fills the browse view: hero, genre chips and rows with quality badges', async () => {
    await mount();
    expect(screen.getByTestId('home_hero')).toBeOnTheScreen();
    expect(screen.getAllByText('Ngôi Nhà Ma').length).toBeGreaterThan(0);
    expect(screen.getByTestId('home_row_trending')).toBeOnTheScreen();
    expect(screen.getByTestId('home_row_new_release')).toBeOnTheScreen();
    expect(screen.getByText('Trending Now')).toBeOnTheScreen();
    expect(screen.getByText('New Release')).toBeOnTheScreen();
    // "Bí ẩn" maps to the mystery tag; "Kinh Dị" (horror) shows its English name.
    expect(screen.getByTestId('home_genre_chip_0')).toHaveTextContent('Horror');
    expect(screen.getAllByText('HD').length).toBeGreaterThan(0);
  });

  it('shows one row per genre that kept titles, after the first frame', async () => {
    await mount();
    // 20 ms is enough for one frame at 60 per second, about 16.7 ms, after which the genre rows
    // are there.
    await advance(20);
    // Horror claims both of its titles first, so the mystery row is left empty and hidden.
    expect(screen.getByTestId('home_row_genre_0')).toHaveTextContent(/^Horror/);
    // A hidden row keeps its number: Comedy stays at index 2 and does not move up to 1.
    expect(screen.queryByTestId('home_row_genre_1')).toBeNull();
    expect(screen.getByTestId('home_row_genre_2')).toHaveTextContent(/^Comedy/);
  });

  it('a chip switches to the results grid and a second tap returns to browsing', async () => {
    const { controller } = await mount();
    fireEvent.press(screen.getByTestId('home_genre_chip_0'));
    expect(screen.getByTestId('home_search_view')).toBeOnTheScreen();
    expect(screen.getByTestId('home_result_0')).toHaveTextContent(/Ngôi Nhà Ma/);
    expect(screen.getByTestId('home_result_1')).toHaveTextContent(/Nhà Tôi/);
    // Only "a" and "c" carry the first chip's tag, so a third result would mean that the filter
    // let "b" through.
    expect(screen.queryByTestId('home_result_2')).toBeNull();
    fireEvent.press(screen.getByTestId('home_genre_chip_0'));
    expect(screen.getByTestId('home_browse_view')).toBeOnTheScreen();
    expect(controller.selectedTag).toBe('');
  });

  it('typing searches after the debounce, and closing the bar clears the search', async () => {
    const { controller } = await mount();
    fireEvent.press(screen.getByTestId('home_search_toggle'));
    fireEvent.changeText(screen.getByTestId('home_search_input'), 'nhà');
    // The view changes as soon as there is text, before the debounce has run; the matching titles
    // are checked only after the 300 ms below.
    expect(screen.getByTestId('home_search_view')).toBeOnTheScreen();
    await advance(300);
    // Accents are folded: "Nha Trang" matches too.
    expect(screen.getByTestId('home_result_0')).toHaveTextContent(/Ngôi Nhà Ma/);
    expect(screen.getByTestId('home_result_1')).toHaveTextContent(/Nha Trang/);
    expect(screen.getByTestId('home_result_2')).toHaveTextContent(/Nhà Tôi/);
    expect(screen.queryByTestId('home_result_3')).toBeNull();
    fireEvent.press(screen.getByTestId('home_search_close'));
    expect(screen.queryByTestId('home_search_input')).toBeNull();
    expect(controller.searchQuery).toBe('');
    expect(screen.getByTestId('home_browse_view')).toBeOnTheScreen();
  });

  it('a reset from elsewhere (re-tapping the home tab) empties the open search field', async () => {
    const { controller } = await mount();
    fireEvent.press(screen.getByTestId('home_search_toggle'));
    fireEvent.changeText(screen.getByTestId('home_search_input'), 'nhà');
    // Calls the controller directly, as something outside this screen would. The input is still
    // found afterwards, so the reset empties the field without closing it.
    act(() => controller.resetToHome());
    expect(screen.getByTestId('home_search_input')).toHaveProp('value', '');
    expect(screen.getByTestId('home_browse_view')).toBeOnTheScreen();
  });

  it.each([
    ['a search text', 'zzz', '', 'Try a different search', true],
    ['a chip only', '', 'Không Có', 'Check back later for new content', false],
  ])('an empty result with %s explains itself', async (_name, query, tag, message, clearButton) => {
    // No title contains "zzz" or carries the tag "Không Có", so both cases end with no results.
    // Clearing is offered only where there is text to clear, and pressing it leads back to
    // browsing.
    const { controller } = await mount();
    act(() => {
      if (query) controller.setSearch(query);
      if (tag) controller.setTag(tag);
    });
    await advance(300);
    expect(screen.getByText('No Videos Found')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Clear Search') !== null).toBe(clearButton);
    if (clearButton) {
      fireEvent.press(screen.getByText('Clear Search'));
      await advance(300);
      expect(screen.getByTestId('home_browse_view')).toBeOnTheScreen();
    }
  });

  it('genres that read the same share one chip, and that chip shows the titles of each', async () => {
    const dramas = [
      new VideoItem({ id: 'p', slug: 'p', title: 'Cung Điện', tags: ['Cổ Trang'] }),
      new VideoItem({ id: 'q', slug: 'q', title: 'Gia Tộc', tags: ['Chính Kịch', 'Kinh Dị'] }),
      new VideoItem({ id: 'r', slug: 'r', title: 'Nhà Tôi', tags: ['Kinh Dị'] }),
    ];
    await mount([dramas]);
    const chips = screen.getByTestId('home_genre_chips');
    // The lookup stays inside the chip strip, so the same word elsewhere on the page is not
    // counted. "Cổ Trang" and "Chính Kịch" both read Drama here, which is why "p" and "q" match
    // while "r", tagged only "Kinh Dị", does not.
    expect(within(chips).getAllByText('Drama')).toHaveLength(1);
    fireEvent.press(within(chips).getByText('Drama'));
    await advance(0);
    expect(screen.getByTestId('home_result_0')).toHaveTextContent(/Cung Điện/);
    expect(screen.getByTestId('home_result_1')).toHaveTextContent(/Gia Tộc/);
    expect(screen.queryByTestId('home_result_2')).toBeNull();
  });

  it('the results grid asks for more titles when a scroll ends past 0.8 of its extent', async () => {
    const extra = (id: string) => new VideoItem({ id, slug: id, title: id, tags: ['Kinh Dị'] });
    const { repo } = await mount([titles], [[extra('d')], [extra('e')]]);
    fireEvent.press(screen.getByTestId('home_genre_chip_0'));
    // This query throws unless exactly one ScrollView is mounted, so the chip press that replaces
    // the browse view has to come first.
    const list = screen.UNSAFE_getByType(ScrollView);
    const more = () => repo.calls.filter((c) => c === 'more').length;
    const scroll = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 3000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    // Mounting may already have asked for more, so the test compares with this count and not with
    // zero. The list can scroll 3000 - 800 = 2200: 1500 is about 0.68 of that and asks for
    // nothing, 1800 is about 0.82.
    const before = more();
    scroll(1500);
    await advance(200);
    expect(more()).toBe(before);
    scroll(1700);
    await advance(100);
    // This scroll comes 100 ms after the one to 1700, before that one counts as ended. The two
    // together must produce a single request, and only after the further 200 ms.
    scroll(1800);
    expect(more()).toBe(before);
    await advance(200);
    expect(more()).toBe(before + 1);
  });

  it('shows continue watching with the rounded watched share', async () => {
    const { world } = await mount();
    expect(screen.queryByTestId('home_continue_watching')).toBeNull();
    act(() => {
      // The entry is keyed by title id and added after mounting, so the row has to appear by
      // reacting to the map. A share of 0.333 is 33.3 percent, shown as 33.
      runInAction(() => world.progressMap.set('b', 0.333));
    });
    expect(screen.getByTestId('home_continue_watching')).toBeOnTheScreen();
    expect(screen.getByText('33% Watched')).toBeOnTheScreen();
  });

  it('the hero watchlist button is busy for 2 s while adding, then saved', async () => {
    const { world } = await mount();
    const button = screen.getByTestId('home_hero_current_watchlist');
    fireEvent.press(button);
    expect(screen.getByTestId('home_hero_current_watchlist')).toHaveProp('accessibilityState', { selected: false, busy: true });
    // A second press while the button is busy. The single watchlist entry at 1999 + 1 = 2000 ms
    // shows that it neither added a duplicate nor restarted the wait.
    fireEvent.press(screen.getByTestId('home_hero_current_watchlist'));
    await advance(1999);
    expect(world.watchlist).toHaveLength(0);
    await advance(1);
    expect([...world.watchlist]).toHaveLength(1);
    expect(screen.getByTestId('home_hero_current_watchlist')).toHaveProp('accessibilityState', { selected: true, busy: false });
  });

  it('a language switch re-renders the interface texts already on screen', async () => {
    await mount();
    // The locale outlives a single test, so it is restored even when an assertion fails; other
    // tests look texts up in English. The void keeps each act callback from returning a value, so
    // act stays synchronous.
    try {
      act(() => void setLocale('fr'));
      expect(screen.getByText('Tendances actuelles')).toBeOnTheScreen();
      expect(screen.getByTestId('home_hero_current_play')).toHaveTextContent(/Lecture/);
      expect(screen.getByTestId('home_genre_chip_0')).toHaveTextContent('Horreur');
    } finally {
      act(() => void setLocale('en'));
    }
  });

  it('opens the detail from a row card and plays from the hero', async () => {
    const { world } = await mount();
    fireEvent.press(screen.getByTestId('home_row_trending_card_0'));
    expect(world.pushes[0]?.route).toBe('/detail');
    fireEvent.press(screen.getByTestId('home_hero_current_play'));
    await advance(0);
    // The hero's play press is observed through the error notice it ends in, not through a player.
    expect(world.snacks[0]?.title).toBe('Error');
  });
});
