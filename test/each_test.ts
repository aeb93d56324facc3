import { logger, type LogLevel, type LogLine } from '../src/lib/logger';

/** The app log of the running test, captured instead of printed from the test's start. */
export interface TestLog {
  readonly lines: readonly LogLine[];
  messages(level?: LogLevel): string[];
}

/**
 * Captures the app log (every level) in each test of the file or `describe` block it is called in,
 * and restores the printing after. Hooks run in the order they are declared: call it where the
 * capture should start among the block's other `beforeEach` steps.
 */
export function captureLogEachTest(): TestLog {
  let current: ReturnType<typeof logger.capture> | null = null;
  const capture = () => {
    if (!current) throw new Error('The test log is read outside a test');
    return current;
  };
  beforeEach(() => {
    current = logger.capture();
  });
  afterEach(() => {
    current?.stop();
    current = null;
  });
  return {
    get lines() {
      return capture().lines;
    },
    messages: (level) => capture().messages(level),
  };
}

/**
 * Jest's modern fake timers in each test of the file or `describe` block, real ones after. They fake
 * `Date` and `performance.now` too, which the app's monotonic clock reads.
 */
export function fakeTimersEachTest(config?: Parameters<typeof jest.useFakeTimers>[0]): void {
  beforeEach(() => {
    jest.useFakeTimers(config);
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
