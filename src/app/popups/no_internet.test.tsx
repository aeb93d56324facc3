/*
 * Renders the offline content without its modal wrapper and checks its texts, its button and the
 * optional downloads action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NoInternetContent } from './no_internet';

describe('NoInternet', () => {
  it('shows its texts and opens the settings from its button', () => {
    // Counting presses, rather than setting a flag, would also show a handler that ran twice.
    let pressed = 0;
    render(<NoInternetContent onTryAgain={() => pressed++} />);
    expect(screen.getByText('No Internet')).toBeOnTheScreen();
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    expect(screen.getByText('Please check your connection and try again')).toBeOnTheScreen();
    const button = screen.getByTestId('no_internet_try_again');
    expect(button).toHaveTextContent('Try Again');
    fireEvent.press(button);
    expect(pressed).toBe(1);
  });

  it('offers the downloads when the app gives that action, and only then', () => {
    let opened = 0;
    const { rerender } = render(<NoInternetContent onTryAgain={() => undefined} />);
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion.
    expect(screen.queryByTestId('no_internet_open_downloads')).toBeNull();
    // Same mounted tree, now with the second action.
    rerender(<NoInternetContent onTryAgain={() => undefined} onOpenDownloads={() => opened++} />);
    fireEvent.press(screen.getByText('Watch your downloads'));
    expect(opened).toBe(1);
  });
});
