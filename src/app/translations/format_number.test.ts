/*
 * Checks the short form of counts on both sides of 1,000 and 1,000,000.
 */
import { formatNumber } from './format_number';

it.each([
  [0, '0'],
  [999, '999'],
  [1000, '1.0K'],
  [12345, '12.3K'],
  [999999, '1000.0K'],
  [1000000, '1.0M'],
  [1250000, '1.3M'],
])('%d → %s', (n, text) => {
  expect(formatNumber(n)).toBe(text);
});
