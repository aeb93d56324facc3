/**
 * Milliseconds from an arbitrary origin that only move forward, whatever the user or the network
 * does to the device's date and time. Waits and intervals are measured on it, never on `Date.now()`.
 */
export interface MonotonicClock {
  now(): number;
}
