/** A count in the catalogue's own short form (1.3M, 12.0K, 999): where the engine has no compact notation. */
export function formatNumber(n: number): string {
  if (n > 999999) return `${(n / 1000000).toFixed(1)}M`;
  if (n < 1000) return `${Math.trunc(n)}`;
  return `${(n / 1000).toFixed(1)}K`;
}
