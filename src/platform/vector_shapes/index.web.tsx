import type { VectorShapes } from './types';

// The page draws SVG itself: the shapes are the DOM's own elements, with the same attributes the
// library would set, and the library stays out of the web bundle.
export const vectorShapes = {
  Svg: ({ width, height, viewBox, children }) => (
    <svg width={width} height={height} viewBox={viewBox}>
      {children}
    </svg>
  ),
  Circle: (props) => <circle {...props} />,
  Path: (props) => <path {...props} />,
  Line: (props) => <line {...props} />,
} satisfies VectorShapes;
