/*
 * Checks which family and weight the rendered text ends up with, before and after the bundled
 * faces are loaded. Each case renders with a test ID and compares the flattened style; the loaded
 * faces are module state, set before rendering because the component reads them while it draws.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as NativeText } from 'react-native';

import { FACES } from './faces';
import { AnimatedText, Text, setLoadedFaces } from './text';

/**
 * Flattening merges style arrays, so the assertions see the final fields; a text given no style
 * yields undefined.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown> | undefined;

describe('Text', () => {
  // The loaded faces outlive a render, so they are emptied here; otherwise a later test would
  // start with them loaded.
  afterEach(() => setLoadedFaces([]));

  it('keeps the system face while the bundled faces are not loaded', () => {
    render(
      <Text testID="t" style={{ fontWeight: '700' }}>
        Play
      </Text>,
    );
    expect(styleOf('t')).toEqual({ fontWeight: '700' });
  });

  // The nearest face by weight wins: 300 is 100 away from 400 and 200 away from 500, so it takes
  // the 400 face, and 900 falls back to 800.
  it.each([
    [undefined, 'Inter_400Regular'],
    ['normal', 'Inter_400Regular'],
    ['300', 'Inter_400Regular'],
    ['500', 'Inter_500Medium'],
    [600, 'Inter_600SemiBold'],
    ['bold', 'Inter_700Bold'],
    ['800', 'Inter_800ExtraBold'],
    ['900', 'Inter_800ExtraBold'],
  ] as const)('draws weight %p in the face %s, with no weight left to thicken it', (fontWeight, family) => {
    setLoadedFaces(FACES);
    render(
      <Text testID="t" style={[{ fontSize: 14 }, fontWeight === undefined ? null : { fontWeight }]}>
        Play
      </Text>,
    );
    expect(styleOf('t')).toEqual({ fontSize: 14, fontFamily: family, fontWeight: 'normal' });
  });

  it('leaves a text that names its family, and lets nested texts inherit unless they set a weight', () => {
    setLoadedFaces(FACES);
    render(
      <Text testID="outer" style={{ fontWeight: '700' }}>
        Director: <Text testID="inherits">Élise</Text>{' '}
        <Text testID="own" style={{ fontWeight: '400' }}>
          Moreau
        </Text>
        <Text testID="icon" style={{ fontFamily: 'material' }}>
          x
        </Text>
      </Text>,
    );
    expect(styleOf('outer')).toMatchObject({ fontFamily: 'Inter_700Bold' });
    // No style at all reaches the nested text, which is what lets the platform pass the parent's
    // bold face down.
    expect(styleOf('inherits')).toBeUndefined();
    expect(styleOf('own')).toEqual({ fontFamily: 'Inter_400Regular', fontWeight: 'normal' });
    expect(styleOf('icon')).toEqual({ fontFamily: 'material' });
  });

  it('passes a ref to the platform text, also when animated', () => {
    setLoadedFaces(FACES);
    const ref = { current: null as NativeText | null };
    render(
      <AnimatedText ref={ref} testID="a" style={{ opacity: 0.5 }}>
        Title
      </AnimatedText>,
    );
    expect(ref.current).not.toBeNull();
    expect(styleOf('a')).toMatchObject({ opacity: 0.5, fontFamily: 'Inter_400Regular' });
  });
});
