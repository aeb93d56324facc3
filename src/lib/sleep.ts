/**
 * Makes `setTimeout` an awaitable pause; the caller gets no cancel handle.
 */
export type Sleep = (ms: number) => Promise<void>;

export const sleep: Sleep = (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms));
