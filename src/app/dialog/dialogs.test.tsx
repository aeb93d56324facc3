/*
 * Tests the rating, watch-list removal and data-source dialogs against a real `OverlayService`,
 * without the app's overlay host. `show` only puts an entry on the stack; `renderTop` then draws
 * it and connects its close callback, so it has to be called after each `show`. Results are read
 * from the stack, from counters and from a fake review that records its calls.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { OverlayService } from '@/framework/overlays';
import { VideoItem } from '@/app/data/models/catalogue';
import { setLocale, translationTable } from '@/app/translations/m_translations';

import { DataSourcePolicyPopup } from './data_source_policy_popup';
import { DeleteWatchList, deleteWatchListText } from './delete_watch_list';
import { RateDialog, RateDialogState } from './rate_dialog';

/**
 * `calls` records the order of the review calls, so a test can tell "asked but not available" from
 * "never asked".
 */
function fakeReview(available: boolean) {
  const calls: string[] = [];
  return {
    calls,
    review: {
      isAvailable: async () => {
        calls.push('available?');
        return available;
      },
      requestReview: async () => {
        calls.push('request');
        return true;
      },
    },
  };
}

/** Renders the top-most overlay entry the way the overlay host does. */
function renderTop(overlays: OverlayService) {
  const entry = overlays.stack[overlays.stack.length - 1];
  if (!entry) throw new Error('no dialog open');
  // The tree is drawn once and does not follow the stack. After a dialog closes, a test must
  // unmount it before drawing the next, or the old texts would still be found.
  return render(<>{entry.render((result) => overlays.close(entry.id, result))}</>);
}

// One test switches to French; the reset keeps that from leaking into tests that look for English
// texts. The result is returned so that Jest waits if it is a promise.
afterEach(() => setLocale('en'));

describe('RateDialogState.submit', () => {
  // Columns are stars, review available, expected review calls and expected open dialogs. The
  // threshold lies between 3 and 4. Four stars with no review available ask once and show nothing
  // more, and 0 stars still count as rated.
  it.each([
    [5, true, ['available?', 'request'], []],
    [4, true, ['available?', 'request'], []],
    [4, false, ['available?'], []],
    [3, true, [], ['RateThankYou']],
    [1, true, [], ['RateThankYou']],
    [0, true, [], ['RateThankYou']],
  ])('%s stars (review available: %s)', async (stars, available, reviewCalls, dialogs) => {
    const overlays = new OverlayService();
    const { calls, review } = fakeReview(available);
    let rated = 0;
    let closed = 0;
    const state = new RateDialogState({ setRated: () => rated++, review, overlays });
    state.setRating(stars);
    await state.submit(() => closed++);
    expect(rated).toBe(1);
    expect(closed).toBe(1);
    expect(calls).toEqual(reviewCalls);
    expect(overlays.stack.map((e) => e.name)).toEqual(dialogs);
  });

  // Only the second row clears the rating: star 1 tapped while it is the only one lit. From 0 the
  // same tap lights it.
  it.each([
    [5, 3, 3],
    [1, 1, 0],
    [0, 1, 1],
    [2, 5, 5],
  ])('from %s stars a tap on star %s gives %s', (from, tap, expected) => {
    const state = new RateDialogState({ setRated: () => {}, review: fakeReview(true).review });
    state.setRating(from);
    state.tapStar(tap);
    expect(state.rating).toBe(expected);
  });
});

describe('RateDialog', () => {
  it('starts at five stars and shows the thank-you dialog after 3 stars', async () => {
    const overlays = new OverlayService();
    let rated = false;
    const closed = RateDialog.show({ setRated: () => (rated = true), review: fakeReview(true).review, overlays });
    renderTop(overlays);
    expect(screen.getByTestId('rate_star_5').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('rate_star_3'));
    expect(screen.getByTestId('rate_star_4').props.accessibilityState).toEqual({ selected: false });
    fireEvent.press(screen.getByTestId('rate_submit'));
    await closed;
    expect(rated).toBe(true);
    // The rating dialog has to be gone from the stack, not merely covered by the thank-you dialog.
    await waitFor(() => expect(overlays.stack.map((e) => e.name)).toEqual(['RateThankYou']));
    screen.unmount();
    renderTop(overlays);
    expect(screen.getByText('Thank you!')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(overlays.stack).toHaveLength(0);
  });

  it('closes on later without storing anything', async () => {
    const overlays = new OverlayService();
    let rated = false;
    const closed = RateDialog.show({ setRated: () => (rated = true), review: fakeReview(true).review, overlays });
    renderTop(overlays);
    fireEvent.press(screen.getByText('Maybe Later'));
    await closed;
    // Dismissing the dialog must leave the "rated" preference untouched.
    expect(rated).toBe(false);
    expect(overlays.stack).toHaveLength(0);
  });
});

describe('DeleteWatchList', () => {
  const video = new VideoItem({ id: 'a', title: 'Người Tình', translatedTitle: 'The Lover' });

  it('quotes the display title between the two texts of the current language', async () => {
    expect(deleteWatchListText(video)).toBe('Remove "The Lover" from your watchlist?');
    // Without a translated title the original one is quoted.
    expect(deleteWatchListText(new VideoItem({ id: 'b', title: 'Người Tình' }))).toBe('Remove "Người Tình" from your watchlist?');
    await setLocale('fr');
    // The expected text is built from the French table, so rewording a translation does not break
    // the test.
    const fr = await translationTable('fr');
    expect(deleteWatchListText(video)).toBe(`${fr.remove} "The Lover" ${fr.fromYourWatchList}`);
  });

  it('cancel closes without removing; remove runs the action and closes', async () => {
    const overlays = new OverlayService();
    const removed: string[] = [];
    void DeleteWatchList.show(() => void removed.push('a'), video, overlays);
    renderTop(overlays);
    expect(screen.getByText('Remove from Watchlist')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    // Cancel closes within the press itself, so nothing is awaited here. Removing goes through a
    // promise chain, which is why the second half awaits `closed` before checking.
    expect(overlays.stack).toHaveLength(0);
    expect(removed).toEqual([]);
    screen.unmount();

    const closed = DeleteWatchList.show(() => void removed.push('a'), video, overlays);
    renderTop(overlays);
    fireEvent.press(screen.getByTestId('delete_watch_list_remove'));
    await closed;
    expect(removed).toEqual(['a']);
    expect(overlays.stack).toHaveLength(0);
  });
});

describe('DataSourcePolicyPopup', () => {
  it('has a non-dismissible barrier and closes on OK', async () => {
    const overlays = new OverlayService();
    const closed = DataSourcePolicyPopup.show(overlays);
    // The barrier option is checked on the stack entry, because no overlay host is rendered that
    // could react to a tap outside.
    expect(overlays.stack[0]).toMatchObject({ name: 'DataSourcePolicyPopup', barrierDismissible: false });
    renderTop(overlays);
    expect(screen.getByText('Content Metadata Standards')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    await closed;
    expect(overlays.stack).toHaveLength(0);
  });
});
