import { createContext, forwardRef, useContext } from 'react';
import { Animated, StyleSheet, Text as NativeText, type TextProps, type TextStyle } from 'react-native';

import type { Face } from './faces';

let loadedFaces: readonly Face[] = [];

/** Called once the faces are registered: texts drawn from then on name them. */
export function setLoadedFaces(faces: readonly Face[]): void {
  loadedFaces = faces.filter((face) => face.family === 'Inter');
}

const NAMED_WEIGHTS: Readonly<Record<string, number>> = {
  normal: 400,
  regular: 400,
  bold: 700,
  thin: 100,
  ultralight: 200,
  light: 300,
  medium: 500,
  semibold: 600,
  heavy: 800,
  black: 900,
};

/** The loaded Inter face nearest to a style's weight, or null when none is loaded. */
function interFaceFor(weight: TextStyle['fontWeight']): Face | null {
  if (loadedFaces.length === 0) return null;
  const asked = typeof weight === 'number' ? weight : (NAMED_WEIGHTS[weight ?? 'normal'] ?? (Number(weight) || 400));
  return loadedFaces.reduce((best, face) => (Math.abs(face.weight - asked) < Math.abs(best.weight - asked) ? face : best));
}

const InsideText = createContext(false);

/**
 * The platform's text in the bundled face. iOS and Android pick a custom face by family name, not
 * by weight, so the style's weight chooses the family and the weight itself is dropped (left in,
 * Android thickens an already bold face). A text that names its own family (an icon) keeps it, and
 * a nested text that sets no weight inherits its parent's face.
 */
export const Text = forwardRef<NativeText, TextProps>(function Text(props, ref) {
  const nested = useContext(InsideText);
  const style = StyleSheet.flatten(props.style) as TextStyle | undefined;
  const ownWeight = style?.fontWeight !== undefined;
  const face = style?.fontFamily || (nested && !ownWeight) ? null : interFaceFor(style?.fontWeight);
  const text = (
    <NativeText ref={ref} {...props} style={face ? [props.style, { fontFamily: face.name, fontWeight: 'normal' }] : props.style} />
  );
  return nested ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
});

export const AnimatedText = Animated.createAnimatedComponent(Text);
