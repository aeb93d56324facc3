/**
 * Whether the app may post system notifications (the background downloader's progress and
 * completion). 'unavailable': the platform shows no download notifications to allow.
 */
export type NotificationPermission = 'granted' | 'denied' | 'unavailable';

export interface NotificationPermissionPort {
  /** Asks the system where it asks (its own dialog), else tells what holds; never throws for a refusal. */
  request(): Promise<NotificationPermission>;
}
