/*
 * Runs the preferences service through simulated app starts, over a real file in a temporary
 * folder or over memory. The service is static, so each test begins by configuring a new store,
 * which replaces whatever the previous test left. Calling start() again within a test rereads the
 * same file, and that is how persistence is checked.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { logger } from '@/lib/logger';
import { createFilePreferences, createMemoryPreferences } from '@/platform/preferences/node';

import { SharedPrefService } from './shared_pref_service';
import { makeTempDir } from '../../../test/temp_dir';

let dir: string;
let cleanup: () => void;

beforeEach(() => ({ dir, cleanup } = makeTempDir('prefs')));
afterEach(() => cleanup());

/** A start of the app over the preferences file of the temp folder. */
async function start(): Promise<void> {
  SharedPrefService.configure(createFilePreferences(path.join(dir, 'prefs.json')));
  await SharedPrefService.initialize();
  await SharedPrefService.init();
}

describe('SharedPrefService', () => {
  it('marks the first start only, and the flag is none before init', async () => {
    SharedPrefService.configure(createFilePreferences(path.join(dir, 'prefs.json')));
    await SharedPrefService.initialize();
    // The flag has three states: undefined until init, then true or false, so callers must not
    // take undefined for a later start.
    expect(SharedPrefService.isFirstLaunch).toBeUndefined();
    await SharedPrefService.init();
    expect(SharedPrefService.isFirstLaunch).toBe(true);
    await start();
    expect(SharedPrefService.isFirstLaunch).toBe(false);
  });

  it('keeps the language, the rating and the notice flag across starts', async () => {
    await start();
    expect(SharedPrefService.getLang()).toBeUndefined();
    expect(SharedPrefService.getRated()).toBe(false);
    expect(SharedPrefService.hasCopyrightNoticeBeenShown()).toBe(false);
    // Neither setter is awaited here, yet both values must be readable at once and survive the
    // next start.
    SharedPrefService.setLang('fr');
    SharedPrefService.setRated();
    await SharedPrefService.markCopyrightNoticeAsShown();
    expect(SharedPrefService.getLang()).toBe('fr');
    await start();
    expect([SharedPrefService.getLang(), SharedPrefService.getRated(), SharedPrefService.hasCopyrightNoticeBeenShown()]).toEqual([
      'fr',
      true,
      true,
    ]);
  });

  it('shows the rating dialog on every third start until rated', async () => {
    SharedPrefService.configure(createMemoryPreferences());
    await SharedPrefService.init();
    const shown: boolean[] = [];
    for (let i = 0; i < 6; i++) {
      SharedPrefService.incrementAppOpenCount();
      shown.push(SharedPrefService.shouldShowRatingDialog());
    }
    expect(SharedPrefService.getAppOpenCount()).toBe(6);
    // The counts run from 1 to 6, so only 3 and 6 show the dialog.
    expect(shown).toEqual([false, false, true, false, false, true]);
    SharedPrefService.setRated();
    // These opens bring the count to 7, 8 and 9; 9 would be due again, so it proves that the
    // rating silences the dialog.
    for (let i = 0; i < 3; i++) {
      SharedPrefService.incrementAppOpenCount();
      expect(SharedPrefService.shouldShowRatingDialog()).toBe(false);
    }
  });

  // A stored value carries its kind in its first letter, as the s of "strue" does for text. In the
  // last row both values lack it, so the count of 12 must read as 0.
  it.each([
    ['a truth value stored as text', { app_has_launched: 'strue' }],
    ['an unreadable truth value', { app_has_launched: 'bmaybe' }],
    ['a value without a kind', { app_has_launched: 'true', app_open_count: '12' }],
  ])('starts with %s as a first launch, logging it', async (_name, stored) => {
    SharedPrefService.configure(createMemoryPreferences(stored));
    const log = logger.capture();
    await SharedPrefService.init();
    log.stop();
    expect(SharedPrefService.isFirstLaunch).toBe(true);
    expect(SharedPrefService.getAppOpenCount()).toBe(0);
    expect(log.messages('warning').join()).toMatch(/app_has_launched/);
  });

  it('starts empty from a preferences file that is not JSON, keeping a copy of it', async () => {
    // The closing brace is missing, so parsing fails and the start falls back to empty
    // preferences.
    fs.writeFileSync(path.join(dir, 'prefs.json'), '{"lang": "sfr"');
    const log = logger.capture();
    await start();
    log.stop();
    expect(SharedPrefService.isFirstLaunch).toBe(true);
    expect(log.messages('error').join()).toMatch(/unreadable/);
    expect(fs.readdirSync(dir).some((name) => name.startsWith('prefs.json.damaged-'))).toBe(true);
  });

  // Configuring alone loads nothing, so a read must throw rather than pass for an unset language.
  it('refuses reads before it has a store', () => {
    SharedPrefService.configure(createMemoryPreferences());
    expect(() => SharedPrefService.getLang()).toThrow(/before initialize/);
  });
});
