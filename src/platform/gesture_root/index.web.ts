import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * The browser recognises gestures itself and no screen uses the gesture library there; importing it
 * would bring its optional animation bindings into the web bundle.
 */
export function GestureRoot(props: ViewProps): React.JSX.Element {
  return React.createElement(View, props);
}
