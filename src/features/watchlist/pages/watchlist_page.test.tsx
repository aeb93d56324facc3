/*
 * Runs the whole watchlist page, from the registered controller down to the cards, the removal
 * dialog and the bottom message. Each test mounts with its own saved ids against a fixed catalogue
 * of two titles. Messages and dialogs go through the app's shared overlays, where the tests read
 * them, so the shared state is reset after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { overlays } from '@/framework/overlays';
import { registry } from '@/framework/registry';
import type { RouteName } from '@/framework/route_types';
import { VideoItem } from '@/app/data/models/catalogue';
import { WatchlistService } from '@/app/services/watchlist_service';

import { WatchlistController } from '../controller';
import { WatchlistPage } from './watchlist_page';

/**
 * Copies the ids it is given and replaces its own array on each toggle, so the caller's array
 * never changes. The result is true when the id has just been added.
 */
function storage(ids: string[]) {
  let saved = [...ids];
  return {
    getWatchlistIds: () => [...saved].sort(),
    toggleWatchlist: async (id: string) => {
      const had = saved.includes(id);
      saved = had ? saved.filter((x) => x !== id) : [...saved, id];
      return !had;
    },
  };
}

const catalogue = [
  new VideoItem({ id: 'a', title: 'Phim A', description: 'Mô tả A', tags: ['Hành Động'] }),
  new VideoItem({ id: 'b', title: 'Phim B' }),
];

async function mount(saved: string[]) {
  const service = await new WatchlistService(storage(saved)).init();
  const pushed: unknown[] = [];
  const controller = new WatchlistController({
    watchlistService: service,
    repository: { fetchHomeMovies: async () => catalogue },
    findTranslationController: () => null,
    findLanguageRepository: () => null,
    adUnits: { native_watch: 'unit-native-watch' },
    showSnackbar: (request) => overlays.showSnackbar(request),
    // Keeps only the arguments, so `pushed` lists the videos opened and not the route names.
    push: (_route: RouteName, args?: unknown) => void pushed.push(args),
  });
  // Has to come before the render, because the page looks its controller up by class and is not
  // handed one.
  registry.put(WatchlistController, controller);
  await new Promise((r) => setTimeout(r, 0));
  const page = render(<WatchlistPage args={undefined} />);
  return { service, pushed, page };
}

afterEach(() => {
  registry.reset();
  overlays.clearAll();
});

describe('WatchlistPage', () => {
  it('shows the empty state when nothing saved is in the listing', async () => {
    await mount(['zz']);
    await waitFor(() => expect(screen.getByText('Your Watch List is Empty')).toBeOnTheScreen());
    expect(screen.getByText('Add Video to Watch Them Later')).toBeOnTheScreen();
  });

  it('shows a card with its genre, title and description, and removes it after the confirmation', async () => {
    const { service, pushed, page } = await mount(['a', 'b']);
    await waitFor(() => expect(screen.getByText('Phim A')).toBeOnTheScreen());
    // The catalogue tags this title 'Hành Động'; the card shows the genre in English.
    expect(screen.getByText('Action')).toBeOnTheScreen();
    expect(screen.getByText('Mô tả A')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('watchlist_card_b'));
    expect(pushed).toEqual([catalogue[1]]);

    // A plain press opens the title, while a long press opens the removal dialog.
    fireEvent(screen.getByTestId('watchlist_card_a'), 'longPress');
    const dialog = overlays.stack[0];
    expect(dialog?.name).toBe('DeleteWatchList');
    // Rendered apart from the page, since the dialog lives on the overlay stack. From here on
    // `screen` refers to this latest render, so the checks on the cards below use `page`.
    const confirm = render(<>{dialog?.render((r) => overlays.close(dialog.id, r))}</>);
    expect(confirm.getByText('Remove "Phim A" from your watchlist?')).toBeOnTheScreen();
    fireEvent.press(confirm.getByTestId('delete_watch_list_remove'));
    // The confirmation starts the removal without waiting for it, so the saved ids are polled.
    await waitFor(() => expect(service.getWatchlistIds()).toEqual(['b']));
    expect(overlays.snackbars.map((s) => s.title)).toEqual(['Removed from Watchlist']);
    await waitFor(() => expect(page.queryByTestId('watchlist_card_a')).toBeNull());
    expect(page.queryByTestId('watchlist_card_b')).not.toBeNull();
  });
});
