/*
 * Drives the start-up sequence with fakes that write their name into a shared `calls` array, so
 * order and completeness can be read from one list. `recordingDeps` builds the full set of
 * dependencies, and a test overrides just the step it wants to fail. The failure case runs the
 * sequence inside `guarded` and reads the outcome from the captured log.
 */
import { logger } from '@/lib/logger';
import { Registry } from '@/framework/registry';
import { AppConfig } from '@/app/config/app_config';

import { guarded, runStartupSequence, type StartupDeps } from './startup';

function recordingDeps(calls: string[], overrides: Partial<StartupDeps> = {}): StartupDeps {
  const step = (name: string) => async () => {
    // A later step must not start before this one has finished.
    await new Promise((r) => setTimeout(r, 1));
    calls.push(name);
  };
  return {
    initializeRemotePlatform: step('remote platform'),
    initRemoteConfig: step('remote config'),
    obtainPreferences: step('obtain preferences'),
    setTimeStartApp: (ms) => calls.push(`start time ${ms}`),
    systemChrome: {
      // The comma expression records the call and then yields the boolean that the sequence
      // receives.
      setPortraitOnly: async () => (calls.push('portrait'), true),
      lockLandscape: async () => true,
      allowAllOrientations: async () => true,
      // Reports an unsupported setting, so the order test also shows that the sequence carries on
      // after a false.
      setAppOverlayStyle: async () => (calls.push('overlay style'), false),
      setImmersive: async (hidden) => (calls.push(`immersive ${hidden}`), true),
    },
    packageInfo: {
      read: async () => (
        calls.push('package info'),
        { appName: 'Lumarvo', packageName: 'app.lumarvo', version: '1.0.0', buildNumber: '7' }
      ),
    },
    initStorage: step('boxes'),
    initPreferences: step('preferences'),
    applySavedLanguage: async () => void calls.push('saved language'),
    registerServices: async () => {
      calls.push('services');
    },
    registry: new Registry(),
    now: () => 1_700_000_000_000,
    ...overrides,
  };
}

// Package information can be set only once, so without a reset the second test to run the sequence
// would fail on it.
beforeEach(() => AppConfig.resetForTests());

test('start-up runs every step once, in order, and opens the splash', async () => {
  const calls: string[] = [];
  const first = await runStartupSequence(recordingDeps(calls));
  // The remote pair is listed twice because the sequence runs it again once the preferences are
  // obtained.
  expect(calls).toEqual([
    'remote platform',
    'remote config',
    'obtain preferences',
    'remote platform',
    'remote config',
    'start time 1700000000000',
    'portrait',
    'overlay style',
    'immersive true',
    'package info',
    'boxes',
    'preferences',
    'saved language',
    'services',
  ]);
  expect(first).toBe('/splash');
  expect(AppConfig.packageInfo.buildNumber).toBe('7');
});

test('package information is set once; a second set names packageInfo', async () => {
  await runStartupSequence(recordingDeps([]));
  expect(() => {
    AppConfig.packageInfo = { appName: 'x', packageName: 'x', version: '2', buildNumber: '1' };
  }).toThrow(/packageInfo/);
});

test('a failing step ends the sequence and reaches the guarded zone as "error: " and "stack: "', async () => {
  const calls: string[] = [];
  const log = logger.capture();
  try {
    const result = await guarded(() =>
      runStartupSequence(
        recordingDeps(calls, {
          initStorage: async () => {
            throw new Error('box file unreadable');
          },
        }),
      ),
    );
    // `guarded` turns the rejection into null after logging it, so the await itself does not
    // throw.
    expect(result).toBeNull();
    // Both of these steps come after `initStorage`, so neither may have been recorded.
    expect(calls).not.toContain('preferences');
    expect(calls).not.toContain('services');
    const errors = log.messages('error');
    expect(errors[0]).toBe('error: Error: box file unreadable');
    expect(errors[1]).toMatch(/^stack: Error: box file unreadable/);
  } finally {
    log.stop();
  }
});
