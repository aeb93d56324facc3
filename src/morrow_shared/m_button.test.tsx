/*
 * Checks how buttons pick their look and when they let a press through. The look is tested first
 * as a plain function, then through rendered buttons, by what a user or screen reader would meet:
 * disabled and busy state, spinner, accessible name and background. The theme test joins both
 * halves by sending an extension through the provider to the drawn colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/app/config/theme/app_theme';
import { AppThemeProvider } from '@/app/config/theme/theme_context';

import { MBackButton, MButton, MButtonDefaults, resolveMButtonLook } from './m_button';
import { MThemeExtension } from './m_theme_extension';
import { loadIconFonts } from '../../test/icon_fonts';

beforeAll(loadIconFonts);

describe('resolveMButtonLook', () => {
  const extension = new MThemeExtension({ color: '#111111', borderRadius: 6, padding: { horizontal: 2, vertical: 3 } });

  // Rows cover the order of sources for an outlined button. A shape radius of 30 beats the
  // extension's 6, while an explicit radius of 4 beats the same shape.
  it.each([
    ['arguments win', { color: '#222222', borderRadius: 20 }, extension, { color: '#222222', borderRadius: 20 }],
    ['shape gives the radius', { shape: { borderRadius: 30 } }, extension, { borderRadius: 30 }],
    ['radius beats shape', { borderRadius: 4, shape: { borderRadius: 30 } }, null, { borderRadius: 4 }],
    ['extension next', {}, extension, { color: '#111111', borderRadius: 6, padding: { horizontal: 2, vertical: 3 } }],
    ['a number pads all sides', { padding: 5 }, extension, { padding: { horizontal: 5, vertical: 5 } }],
    ['variant defaults last', {}, null, MButtonDefaults.outlined],
  ] as const)('%s', (_, args, ext, expected) => {
    // `toMatchObject` compares just the fields a row lists, so a row need not spell out the whole
    // look.
    expect(resolveMButtonLook('outlined', args, ext)).toMatchObject(expected);
  });

  it('the elevated default is the gold filled button of the theme', () => {
    // `toEqual` covers the complete look, so a new field with a value fails here until it is
    // listed; the minimum size is left open.
    expect(resolveMButtonLook('elevated', {}, null)).toEqual({
      color: '#D4AF37',
      foregroundColor: '#0B0E11',
      padding: { horizontal: 24, vertical: 16 },
      minimumSize: expect.any(Object),
      borderRadius: 12,
      border: null,
    });
  });
});

describe('MButton', () => {
  it.each([
    { name: 'enabled', state: {}, calls: 1, spinner: false },
    { name: 'disabled', state: { disabled: true }, calls: 0, spinner: false },
    { name: 'loading', state: { loading: true }, calls: 0, spinner: true },
  ])('$name: a press reaches the action $calls time(s)', ({ state, calls, spinner }) => {
    const onPress = jest.fn();
    render(<MButton variant="elevated" label="Save" onPress={onPress} testID="b" {...state} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(calls);
    const button = screen.getByTestId('b');
    // Loading counts as disabled too, so the state must agree with the number of calls in each
    // row.
    if (calls === 0) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    if (spinner) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
    expect(screen.queryByTestId('b-loading') !== null).toBe(spinner);
    // The spinner replaces the label rather than joining it, so exactly one of them is on screen.
    expect(screen.queryByText('Save') !== null).toBe(!spinner);
  });

  it('without an action it is disabled', () => {
    render(<MButton label="Save" testID="b" />);
    expect(screen.getByTestId('b')).toBeDisabled();
  });

  it('the semantic label names an icon-only button', () => {
    render(<MButton variant="icon" icon="share" semanticLabel="Share" onPress={() => {}} />);
    // The button draws no text, so the name found by role has to come from `semanticLabel`.
    expect(screen.getByRole('button', { name: 'Share' })).toBeOnTheScreen();

    // @ts-expect-error an icon button needs a name
    void (<MButton variant="icon" icon="share" onPress={() => {}} />);
  });

  it("reads the theme's extension when no argument is given", () => {
    // A spread copy, so the shared dark theme stays unchanged for other tests.
    const theme = { ...AppTheme.darkTheme, extensions: { mTheme: new MThemeExtension({ color: '#123456' }) } };
    render(
      <AppThemeProvider theme={theme}>
        <MButton variant="elevated" label="Go" onPress={() => {}} testID="b" />
      </AppThemeProvider>,
    );
    let body = screen.getByText('Go').parent;
    // Climbs from the text to the nearest host element (its `type` is a string) that sets a
    // background; composite wrappers may carry the same style prop and are passed over.
    while (body && (typeof body.type !== 'string' || StyleSheet.flatten(body.props.style)?.backgroundColor === undefined))
      body = body.parent;
    expect(body).toHaveStyle({ backgroundColor: '#123456' });
  });
});

describe('MBackButton', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('canGoBack %s pops %i time(s)', (canGoBack, pops) => {
    // A stub navigator lets the guard be tested without real routes.
    const nav = { canGoBack: () => canGoBack, back: jest.fn() };
    render(<MBackButton nav={nav} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(nav.back).toHaveBeenCalledTimes(pops);
  });
});
