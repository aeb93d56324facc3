import { PermissionsAndroid, Platform } from 'react-native';

import type { NotificationPermissionPort } from './types';

/** Android 13 (API 33) made posting notifications a permission asked at run time. */
const FIRST_ASKING_API = 33;

/** Android: POST_NOTIFICATIONS from API 33 on; below it the system grants it. */
export const notificationPermission = {
  async request() {
    if (Number(Platform.Version) < FIRST_ASKING_API) return 'granted';
    const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
    if (await PermissionsAndroid.check(permission)) return 'granted';
    const answer = await PermissionsAndroid.request(permission);
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
  },
} satisfies NotificationPermissionPort;
