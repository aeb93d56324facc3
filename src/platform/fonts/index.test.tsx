/*
 * Tests the phone's font loading through what a rendered text ends up with: the Inter face after a
 * successful load, no family of its own after a failure or a timeout. The font library is mocked,
 * so each test decides how loading ends.
 */
import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

import { appFonts } from './index';
import { Text, setLoadedFaces } from './text';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const loadAsync = Font.loadAsync as jest.MockedFunction<typeof Font.loadAsync>;

const familyDrawn = () => {
  render(<Text testID="t">Play</Text>);
  return (StyleSheet.flatten(screen.getByTestId('t').props.style) as { fontFamily?: string } | undefined)?.fontFamily;
};

describe('appFonts on the phone', () => {
  afterEach(() => {
    // The loaded faces outlive a test, so they are emptied here; otherwise the failure cases would
    // still draw in Inter.
    setLoadedFaces([]);
    jest.useRealTimers();
  });

  it('loads the Inter faces under their names, then texts name them', async () => {
    loadAsync.mockResolvedValue(undefined);
    await appFonts.load();
    expect(Object.keys(loadAsync.mock.calls[0]![0] as object)).toEqual([
      'Inter_400Regular',
      'Inter_500Medium',
      'Inter_600SemiBold',
      'Inter_700Bold',
      'Inter_800ExtraBold',
    ]);
    expect(familyDrawn()).toBe('Inter_400Regular');
  });

  it.each([
    ['fails', () => Promise.reject(new Error('missing asset'))],
    ['never answers', () => new Promise<void>(() => {})],
  ])('lets the launch go on in the system face when loading %s', async (_, outcome) => {
    // Set before the load starts, so that its 3000 ms limit runs on the fake clock.
    jest.useFakeTimers();
    loadAsync.mockImplementation(outcome);
    let done = false;
    // Not awaited: in the case that never answers, the load settles only once the clock is moved
    // on below.
    void appFonts.load().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(3000);
    expect(done).toBe(true);
    expect(familyDrawn()).toBeUndefined();
  });
});
