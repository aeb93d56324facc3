/*
 * Sends uncaught errors and unhandled rejections of the page to a sink, keeping the browser from
 * also logging them.
 */
import type { ErrorZone } from './types';

export const errorZone = {
  install(sink) {
    const onError = (event: ErrorEvent): void => {
      event.preventDefault();
      // `event.error` can be null, so the message is wrapped to give the sink an Error.
      sink(event.error ?? new Error(event.message));
    };
    const onRejection = (event: PromiseRejectionEvent): void => {
      event.preventDefault();
      sink(event.reason);
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
} satisfies ErrorZone;
