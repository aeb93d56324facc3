/*
 * Draws the shapes through react-native-svg, handing the props on unchanged to the library's own
 * components.
 */
import { Circle, Line, Path, Svg } from 'react-native-svg';

import type { VectorShapes } from './types';

export const vectorShapes = {
  Svg: (props) => <Svg {...props} />,
  Circle: (props) => <Circle {...props} />,
  Path: (props) => <Path {...props} />,
  Line: (props) => <Line {...props} />,
} satisfies VectorShapes;
