/*
 * Checks time text, slider fraction and drag-to-close decision against tables of edge values.
 */
import { formatDuration, shouldDismiss, sliderValue } from './format_duration';

// Part seconds are dropped, not rounded: 999 ms stays 0:00.
it.each([
  [0, '0:00'],
  [999, '0:00'],
  [307000, '5:07'],
  [3599000, '59:59'],
  [3723000, '1:02:03'],
  [36000000, '10:00:00'],
])('formatDuration(%d) = %s', (ms, text) => {
  expect(formatDuration(ms)).toBe(text);
});

// A duration of 0.5 must give 0; plain division clamped to 1 would give 1.
it.each([
  [5000, 0, 0],
  [5000, 0.5, 0],
  [30000, 60000, 0.5],
  [70000, 60000, 1],
  [-5, 60000, 0],
])('sliderValue(%d, %d) = %d', (position, duration, value) => {
  expect(sliderValue(position, duration)).toBe(value);
});

// Exactly 300 of 1000 stays open; the drag must exceed it.
it.each([
  [300, 1000, false],
  [300.5, 1000, true],
  [0, 1000, false],
])('a drag of %d on a %d high screen closes: %s', (distance, height, closes) => {
  expect(shouldDismiss(distance, height)).toBe(closes);
});
