import type { NotificationPermission } from './types';

type Answer = 'granted' | 'denied' | 'never_ask_again';

/** The port over react-native's PermissionsAndroid as its source defines it (RESULTS, check, request). */
function portOn(os: string, version: number, state: { granted: boolean; answer: Answer }) {
  const asked: string[] = [];
  jest.resetModules();
  jest.doMock('react-native', () => ({
    Platform: { OS: os, Version: version },
    PermissionsAndroid: {
      PERMISSIONS: { POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS' },
      RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
      check: async () => state.granted,
      request: async (permission: string) => {
        asked.push(permission);
        return state.answer;
      },
    },
  }));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { notificationPermission } = require('./index') as typeof import('./index');
  jest.dontMock('react-native');
  return { port: notificationPermission, asked };
}

describe('notification permission', () => {
  it.each<[string, string, number, boolean, Answer, NotificationPermission, number]>([
    ['iOS, which posts no download notifications', 'ios', 17, false, 'granted', 'unavailable', 0],
    ['Android 12, where the system grants it', 'android', 32, false, 'denied', 'granted', 0],
    ['Android 13 with it already granted', 'android', 33, true, 'denied', 'granted', 0],
    ['Android 13, allowed in the dialog', 'android', 33, false, 'granted', 'granted', 1],
    ['Android 14, refused in the dialog', 'android', 34, false, 'denied', 'denied', 1],
    ['Android 14, refused for good', 'android', 34, false, 'never_ask_again', 'denied', 1],
  ])('on %s', async (_case, os, version, granted, answer, expected, dialogs) => {
    const { port, asked } = portOn(os, version, { granted, answer });
    expect(await port.request()).toBe(expected);
    expect(asked).toEqual(Array(dialogs).fill('android.permission.POST_NOTIFICATIONS'));
  });

  it('on the web, which has no system download notifications, says so', async () => {
    const { notificationPermission } = jest.requireActual<typeof import('./index.web')>('./index.web');
    expect(await notificationPermission.request()).toBe('unavailable');
  });
});
