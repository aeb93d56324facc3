import type { NotificationPermissionPort } from './types';

/** The web's downloads run inside the page and post no system notifications, so there is nothing to allow. */
export const notificationPermission = {
  async request() {
    return 'unavailable' as const;
  },
} satisfies NotificationPermissionPort;
