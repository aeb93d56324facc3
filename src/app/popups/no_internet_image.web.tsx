/*
 * Draws the offline picture from vector shapes: a disc, three arcs above a dot, and a slash across
 * them.
 */
import React from 'react';

import { AppColors } from '@/morrow_shared/app_colors';
import { vectorShapes } from '@/platform/vector_shapes';

const { Circle, Line, Path, Svg } = vectorShapes;

// Drawn inline: an offline browser cannot fetch the picture file when the popup opens.
// Same drawing as assets/images/img_disconect_wifi.png.
export function NoInternetImage(): React.JSX.Element {
  // The drawing uses 360 units shown at 180, so each unit is half a pixel and a stroke of 22
  // appears as 11. Shapes paint in order: the disc must stay first and the slash last.
  return (
    <Svg width={180} height={180} viewBox="0 0 360 360">
      <Circle cx={180} cy={180} r={170} fill={AppColors.surface} />
      <Path d="M70 150 Q180 60 290 150" stroke={AppColors.primary} strokeWidth={22} strokeLinecap="round" fill="none" />
      <Path d="M105 190 Q180 130 255 190" stroke={AppColors.primary} strokeWidth={22} strokeLinecap="round" fill="none" />
      <Path d="M140 228 Q180 198 220 228" stroke={AppColors.primary} strokeWidth={22} strokeLinecap="round" fill="none" />
      <Circle cx={180} cy={265} r={16} fill={AppColors.primary} />
      <Line x1={95} y1={85} x2={265} y2={295} stroke={AppColors.error} strokeWidth={22} strokeLinecap="round" />
    </Svg>
  );
}
