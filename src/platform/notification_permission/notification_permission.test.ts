/*
 * Drives the Android port through a mocked react-native whose API level, current grant and dialog
 * answer are set per case, then compares the result and the permissions asked for. The iOS and web
 * ports are loaded as they are and must answer 'unavailable'.
 */
import type { NotificationPermission } from './types';

type Answer = 'granted' | 'denied' | 'never_ask_again';

/** The Android port over react-native's PermissionsAndroid as its source defines it (RESULTS, check, request). */
function androidPort(version: number, state: { granted: boolean; answer: Answer }) {
  const asked: string[] = [];
  // Empties the module registry so that the require below evaluates index.ts anew against this
  // case's mock; a copy cached by an earlier case would keep that case's version and answers.
  jest.resetModules();
  // Unlike jest.mock, doMock is not hoisted, so its factory can use `version`, `state` and
  // `asked`.
  jest.doMock('react-native', () => ({
    Platform: { OS: 'android', Version: version },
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
  // By file name: jest resolves './index' as iOS would.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { notificationPermission } = require('./index.ts') as typeof import('./index');
  jest.dontMock('react-native');
  return { port: notificationPermission, asked };
}

describe('notification permission', () => {
  // The last column is the number of dialogs expected. In the first two rows the dialog answer is
  // 'denied' although 'granted' is expected, so a port that asked needlessly would fail on the
  // result too.
  it.each<[string, number, boolean, Answer, NotificationPermission, number]>([
    ['Android 12, where the system grants it', 32, false, 'denied', 'granted', 0],
    ['Android 13 with it already granted', 33, true, 'denied', 'granted', 0],
    ['Android 13, allowed in the dialog', 33, false, 'granted', 'granted', 1],
    ['Android 14, refused in the dialog', 34, false, 'denied', 'denied', 1],
    ['Android 14, refused for good', 34, false, 'never_ask_again', 'denied', 1],
  ])('on %s', async (_case, version, granted, answer, expected, dialogs) => {
    const { port, asked } = androidPort(version, { granted, answer });
    expect(await port.request()).toBe(expected);
    expect(asked).toEqual(Array(dialogs).fill('android.permission.POST_NOTIFICATIONS'));
  });

  it.each(['./index.ios', './index.web'])('says there is nothing to allow where downloads post no notifications (%s)', async (file) => {
    const { notificationPermission } = jest.requireActual<{ notificationPermission: { request(): Promise<NotificationPermission> } }>(file);
    expect(await notificationPermission.request()).toBe('unavailable');
  });
});
