import type { NotificationPermissionPort } from './types';

/** iOS: the background downloader posts no notifications there (its transfers run in a background URL session). */
export const notificationPermission = {
  async request() {
    return 'unavailable' as const;
  },
} satisfies NotificationPermissionPort;
