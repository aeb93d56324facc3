/*
 * Renders the empty and error views with different props and looks up the result by text and role,
 * as a user would meet it. The language is shared by all the tests, so it is put back to English
 * after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLocale } from '@/app/translations/m_translations';

import { EmptyStateView } from './empty_state_view';
import { ErrorStateView } from './error_state_view';
import { loadIconFonts } from '../../../test/icon_fonts';

beforeAll(loadIconFonts);
afterEach(() => setLocale('en'));

describe('EmptyStateView', () => {
  // The button needs both a label and an action; a label alone draws none, so there is no button
  // that does nothing.
  it.each([
    { name: 'title only', props: {}, message: false, button: false },
    { name: 'message', props: { message: 'Nothing here' }, message: true, button: false },
    { name: 'label without action', props: { actionLabel: 'Browse' }, message: false, button: false },
    { name: 'label and action', props: { actionLabel: 'Browse', onAction: () => {} }, message: false, button: true },
  ])('$name', ({ props, message, button }) => {
    render(<EmptyStateView icon="download" title="No downloads yet" {...props} />);
    expect(screen.getByText('No downloads yet')).toBeOnTheScreen();
    // `queryBy` gives null for a missing element where `getBy` would throw, so one line covers
    // both the shown and the absent case.
    expect(screen.queryByText('Nothing here') !== null).toBe(message);
    expect(screen.queryByRole('button') !== null).toBe(button);
  });
});

describe('ErrorStateView', () => {
  // An empty message counts as none and gets the general title, so the view does not show a blank
  // heading.
  it.each([
    [undefined, 'Something went wrong'],
    ['', 'Something went wrong'],
    ['No Internet', 'No Internet'],
  ])('message %p shows %j', (message, title) => {
    render(<ErrorStateView message={message} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the retry button reads TryAgain in the current language and runs the action', () => {
    const onRetry = jest.fn();
    render(<ErrorStateView onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // Switches the language while the view stays mounted, with no second `render`, so the view
    // must update by itself. `void` drops whatever `setLocale` returns, so `act` treats the
    // callback as synchronous.
    act(() => void setLocale('es'));
    expect(screen.getByRole('button', { name: 'Intentar Nuevamente' })).toBeOnTheScreen();
    expect(screen.getByText('Algo salió mal')).toBeOnTheScreen();
  });
});
