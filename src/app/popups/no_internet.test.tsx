import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NoInternetContent } from './no_internet';

describe('NoInternet', () => {
  it('shows its texts and opens the settings from its button', () => {
    let pressed = 0;
    render(<NoInternetContent onTryAgain={() => pressed++} />);
    fireEvent.press(screen.getByTestId('no_internet_try_again'));
    expect(pressed).toBe(1);
    for (const text of ['No Internet', 'No internet connection', 'Please check your connection and try again', 'Try Again']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('offers the downloads when the app gives that action, and only then', () => {
    let opened = 0;
    const { rerender } = render(<NoInternetContent onTryAgain={() => undefined} />);
    expect(screen.queryByTestId('no_internet_open_downloads')).toBeNull();
    rerender(<NoInternetContent onTryAgain={() => undefined} onOpenDownloads={() => opened++} />);
    fireEvent.press(screen.getByText('Watch your downloads'));
    expect(opened).toBe(1);
  });
});
