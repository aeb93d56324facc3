import type React from 'react';

/** The paint of a shape, by the names and values of SVG's own attributes. */
export interface ShapePaint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round';
  strokeDasharray?: string;
  strokeDashoffset?: number;
  /** An SVG transform list, such as "rotate(-90 12 12)". */
  transform?: string;
}

/** The few vector shapes the app draws (spinner rings, the splash pin, the offline picture). */
export interface VectorShapes {
  Svg: React.ComponentType<{ width: number; height: number; viewBox?: string; children?: React.ReactNode }>;
  Circle: React.ComponentType<ShapePaint & { cx: number; cy: number; r: number }>;
  Path: React.ComponentType<ShapePaint & { d: string }>;
  Line: React.ComponentType<ShapePaint & { x1: number; y1: number; x2: number; y2: number }>;
}
