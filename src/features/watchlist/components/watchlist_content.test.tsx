/*
 * Checks the watchlist content's empty, retry, removal and ad states over a real controller and
 * service, with only the storage and the home listing scripted. The saved ids start as just 'a',
 * so what a test shows depends on whether the listing it scripts contains 'a'. Listing answers are
 * used up in order, one per load, which lets a test make the first load fail and the retry
 * succeed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { overlays } from '@/framework/overlays';
import { VideoItem } from '@/app/data/models/catalogue';
import { WatchlistService } from '@/app/services/watchlist_service';

import { loadIconFonts } from '../../../../test/icon_fonts';
import { WatchlistController } from '../controller';
import { WatchlistContent } from './watchlist_content';
import { captureLogEachTest } from '../../../../test/each_test';
import { scriptedAdsEachTest } from '../../../../test/scripted_ads';

beforeAll(() => loadIconFonts());
captureLogEachTest();

/**
 * Starts the controller before rendering, so the first answer goes to the load that onInit begins.
 * A load after the last answer fails, because undefined has no map, and the controller then keeps
 * the list it already has.
 */
async function mount(answers: (string[] | Error)[]) {
  const service = await new WatchlistService({ getWatchlistIds: () => ['a'], toggleWatchlist: async () => true }).init();
  const controller = new WatchlistController({
    watchlistService: service,
    repository: {
      fetchHomeMovies: async () => {
        const answer = answers.shift()!;
        if (answer instanceof Error) throw answer;
        return answer.map((id) => new VideoItem({ id, title: `title ${id}` }));
      },
    },
    findTranslationController: () => null,
    findLanguageRepository: () => null,
    adUnits: { native_watch: 'unit-native-watch' },
    showSnackbar: () => undefined,
    push: () => undefined,
  });
  controller.onInit();
  render(<WatchlistContent controller={controller} />);
  // The zero timeout lets the load's promise chain finish, and act applies the resulting re-render
  // before the test looks at the screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return controller;
}

it('an empty list after a failed load offers to try again, and the retry fills it', async () => {
  await mount([new Error('offline'), ['a', 'b']]);
  expect(screen.getByTestId('watchlist_empty')).toHaveTextContent(/Your Watch List is Empty/);
  // The press runs refresh, which takes the second answer. It lists 'a' and 'b', but only 'a' is
  // saved, so one card appears.
  fireEvent.press(screen.getByText('Try Again'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.queryByTestId('watchlist_empty')).toBeNull();
  expect(screen.getByText('title a')).toBeTruthy();
});

it('a watchlist that really is empty offers no retry', async () => {
  // The listing has no saved title, yet the load itself succeeds, so loadFailed stays false and
  // the empty view gets no action.
  await mount([['b']]);
  expect(screen.getByTestId('watchlist_empty')).toBeTruthy();
  expect(screen.queryByText('Try Again')).toBeNull();
});

it('each card shows a remove button that asks before taking the title out', async () => {
  const controller = await mount([['a']]);
  const remove = screen.getByTestId('watchlist_remove_a');
  expect(remove.props.accessibilityLabel).toBe('Remove: title a');
  fireEvent.press(remove);
  // The dialog sits on the overlay stack, outside the rendered content, so the test renders it
  // separately to press its button.
  const dialog = overlays.stack.at(-1)!;
  expect(dialog.name).toBe('DeleteWatchList');
  const asked = render(<>{dialog.render((result) => overlays.close(dialog.id, result))}</>);
  fireEvent.press(asked.getByTestId('delete_watch_list_remove'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // deps is private to the type checker only; the cast reaches the service that mount created and
  // did not return.
  const service = (controller as unknown as { deps: { watchlistService: WatchlistService } }).deps.watchlistService;
  expect(service.isInWatchlist('a')).toBe(false);
  expect(overlays.stack).toEqual([]);
});

describe('the native ad after the first card', () => {
  const layer = scriptedAdsEachTest(['native_watch']);

  it('asks for the unit the binding handed to the controller', async () => {
    await mount([['a']]);
    // One title gives two rows, a title and an ad, hence exactly one request.
    await waitFor(() => expect(layer().nativeRequests.map((request) => request.unitId)).toEqual(['unit-native-watch']));
  });
});
