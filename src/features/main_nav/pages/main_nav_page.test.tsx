/*
 * Mounts the tab screen with a real home controller and simple text bodies for the other two tabs,
 * then works it through presses on the bar. The tests cover the reset on re-tapping home, visited
 * tabs staying mounted, the labels and the banner's unit. The last group renders the lazily loaded
 * tab body by itself, once with its code already loaded and once with the code still pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { registry } from '@/framework/registry';
import { VideoItem } from '@/app/data/models/catalogue';
import { HomeContent } from '@/features/home/components/home_content';
import { HomeController } from '@/features/home/controller';

import { ScriptedRepository, fakeHomeWorld } from '../../../../test/fakes/home_deps';
import { loadIconFonts } from '../../../../test/icon_fonts';
import { MainNavController } from '../controller';
import { pageCode } from '../tab_code';
import { MainNavView, TabCode, type MainNavTab } from './main_nav_page';
import { captureLogEachTest, fakeTimersEachTest } from '../../../../test/each_test';
import { scriptedAdsEachTest } from '../../../../test/scripted_ads';

const titles = [
  new VideoItem({ id: 'a', slug: 'a', title: 'Ngôi Nhà Ma', tags: ['Kinh Dị'] }),
  new VideoItem({ id: 'b', slug: 'b', title: 'Nha Trang', tags: ['Hài Hước'] }),
];

// Expo's icons draw an empty text until their font is loaded, so the fonts are loaded before the
// first render.
beforeAll(() => loadIconFonts());
fakeTimersEachTest();
captureLogEachTest();
afterEach(() => {
  registry.reset();
});

async function mount() {
  const home = new HomeController(fakeHomeWorld(new ScriptedRepository({ initial: [titles] })).deps);
  registry.put(HomeController, home);
  const nav = registry.put(
    MainNavController,
    new MainNavController({
      // Home is looked up when it is needed, the same way the real binding does it.
      findHome: () => registry.findOrNull(HomeController),
      homeSearch: () => ({ query: home.searchQuery, genre: home.selectedTag }),
      adUnits: { collapse_home: 'unit-collapse-home' },
    }),
  );
  // The downloads and watchlist bodies are their own features; plain stand-ins here.
  const tabs: MainNavTab[] = [
    { render: () => <HomeContent controller={home} />, testID: 'main_nav_body_home' },
    { render: () => <Text>downloads body</Text>, testID: 'main_nav_body_downloads' },
    { render: () => <Text>watchlist body</Text>, testID: 'main_nav_body_watchlist' },
  ];
  // The view is rendered instead of the page, because the page fixes its own tab list and would
  // bring in the real downloads and watchlist code.
  render(<MainNavView controller={nav} tabs={tabs} />);
  await act(async () => {
    // Gives home's scripted titles time to load, inside act so that the resulting renders are
    // applied before a test looks at the screen.
    await jest.advanceTimersByTimeAsync(50);
  });
  return { home, nav };
}

const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

describe('MainNavPage', () => {
  it('re-tapping home clears the search and the genre; tapping it from another tab only switches', async () => {
    const { home, nav } = await mount();
    // Both setters change observable state that the mounted screen renders from, so they run
    // inside act.
    act(() => {
      home.setTag('Kinh Dị');
      home.setSearch('nhà');
    });
    expect(screen.getByTestId('home_search_view')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('main_nav_tab_downloads'));
    // The current tab is downloads at this press, so it is a plain switch and the genre and search
    // must survive it.
    fireEvent.press(screen.getByTestId('main_nav_tab_home'));
    expect(nav.currentIndex).toBe(0);
    expect(home.selectedTag).toBe('Kinh Dị');
    expect(home.searchQuery).toBe('nhà');

    // Now home is already the shown tab, so the same press resets it to the browse view.
    fireEvent.press(screen.getByTestId('main_nav_tab_home'));
    expect(home.isBrowseMode).toBe(true);
    expect(screen.getByTestId('home_browse_view')).toBeOnTheScreen();
  });

  it('keeps a visited tab mounted while another is shown', async () => {
    await mount();
    // A body is mounted on its first showing, so an unvisited tab has nothing in the tree, not
    // even hidden.
    expect(screen.queryByTestId('main_nav_body_downloads')).toBeNull();
    expect(selected('main_nav_tab_home')).toBe(true);

    fireEvent.press(screen.getByTestId('main_nav_tab_watchlist'));
    expect(selected('main_nav_tab_watchlist')).toBe(true);
    expect(selected('main_nav_tab_home')).toBe(false);
    expect(screen.getByTestId('main_nav_body_watchlist')).toBeOnTheScreen();
    // Still there with its rows, hidden from touch and from screen readers.
    const hiddenHome = screen.getByTestId('main_nav_body_home', { includeHiddenElements: true });
    expect(hiddenHome.props.pointerEvents).toBe('none');
    // The default query skips hidden elements and the next one includes them. Together they show
    // that the row is still mounted but out of reach for screen readers.
    expect(screen.queryByTestId('home_row_trending')).toBeNull();
    expect(screen.getByTestId('home_row_trending', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('main_nav_body_downloads')).toBeNull();
  });

  it('names each tab in the interface language', async () => {
    await mount();
    // The icon is drawn as text in front of the label, so the pattern fixes the end of the content
    // and not its start.
    expect(screen.getByTestId('main_nav_tab_home')).toHaveTextContent(/Home$/);
    expect(screen.getByTestId('main_nav_tab_downloads')).toHaveTextContent(/Downloads$/);
    expect(screen.getByTestId('main_nav_tab_watchlist')).toHaveTextContent(/Watch List$/);
  });
});

describe('the collapsible banner', () => {
  const layer = scriptedAdsEachTest(['collapse_home']);

  it('asks for the unit the binding handed to the controller', async () => {
    await mount();
    expect(screen.UNSAFE_getByType(layer().BannerAdView).props.unitId).toBe('unit-collapse-home');
  });
});

describe('TabCode', () => {
  const page = (m: { label: string }) => <Text>{m.label}</Text>;

  it('draws a page whose code came early in its first render, with nothing in between', () => {
    // The code is loaded before the render, so TabCode finds it while creating its initial state.
    // The text is then read without waiting, which would fail if an empty render came first.
    const code = pageCode(() => Promise.resolve({ label: 'watchlist page' }));
    return code.load().then(() => {
      render(<TabCode code={code} render={page} />);
      expect(screen.getByText('watchlist page')).toBeTruthy();
    });
  });

  it('fetches code not yet here, draws nothing until it arrives, then the page', async () => {
    // The empty function is a placeholder: the real resolver is assigned when TabCode calls load
    // after mounting. The test can then decide when the code arrives.
    let arrive: (m: { label: string }) => void = () => {};
    const code = pageCode(() => new Promise<{ label: string }>((resolve) => (arrive = resolve)));
    render(<TabCode code={code} render={page} />);
    expect(screen.queryByText('downloads page')).toBeNull();
    // The async act lets the promise settle and the state update render before the page text is
    // looked up.
    await act(async () => arrive({ label: 'downloads page' }));
    expect(screen.getByText('downloads page')).toBeTruthy();
  });
});
