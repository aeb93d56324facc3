/*
 * Checks the downloads controller against a real download service from the screen environment,
 * with translation, navigation and language replaced by small fakes. Each test first opens an
 * environment with seeded records, then builds a controller through controllerOver and reads what
 * the fakes recorded. The tests cover selection, confirmed deletion, title translation and opening
 * the detail screen. Work that finishes in the background is awaited with until.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fs from 'node:fs';

import { OverlayService } from '@/framework/overlays';
import type { RouteName } from '@/framework/route_types';
import { DownloadStatus } from '@/app/data/models/download_status';
import type { VideoItem } from '@/app/data/models/video_item';

import { DownloadsController, type DownloadsDeps } from './controller';
import { until } from '../../../test/download_env';
import { openScreenEnv, type ScreenEnv } from '../../../test/downloads_screen_env';

/**
 * Assigned at the start of each test and closed after it, so no records or files carry over.
 */
let env: ScreenEnv;
afterEach(async () => {
  await env.close();
});

/**
 * Has no entry for "b", so the tests also cover a title that comes back untranslated.
 */
const translated: Record<string, string> = { a: 'Film A (en)', c: 'Film C (en)' };

/**
 * Reads env.service, so env must be opened before this is called. pushed and calls are the arrays
 * the fakes write to, and they fill up while a test runs.
 */
function controllerOver(overrides: Partial<DownloadsDeps> = {}): {
  controller: DownloadsController;
  overlays: OverlayService;
  pushed: [string, unknown][];
  calls: [string[], string, number?][];
} {
  const overlays = new OverlayService();
  const pushed: [string, unknown][] = [];
  const calls: [string[], string, number?][] = [];
  // The overrides are spread last, so a test can replace any of these defaults, for example to
  // take the translator away.
  const controller = new DownloadsController({
    downloads: env.service,
    findTranslationController: () => ({
      translateMovieList: async (videos: VideoItem[], language: string, options?: { batchSize?: number }) => {
        // Records ids, language and batch size, which lets a test check both how many calls were
        // made and the order of the videos in them.
        calls.push([videos.map((v) => v.id), language, options?.batchSize]);
        // Videos without an entry are returned unchanged, in the same order and number as they
        // came in.
        return videos.map((v) => (translated[v.id] ? v.copyWith({ translatedTitle: translated[v.id] }) : v));
      },
    }),
    findLanguageRepository: () => ({ getCurLangCode: () => 'en' }),
    adUnits: { native_download: 'unit-native-download' },
    push: (route: RouteName, args?: unknown) => void pushed.push([route, args]),
    overlays,
    ...overrides,
  });
  // Called by hand, because the controller is built directly here and not through the registry.
  controller.onInit();
  return { controller, overlays, pushed, calls };
}

/**
 * Gives ids alone; the environment fills in the other fields, and the tests find these records
 * among the completed downloads.
 */
const seeded = (...ids: string[]) => ids.map((id) => ({ id }));

describe('DownloadsController', () => {
  it('toggles the selection, clears it on leaving edit mode and on unselect all', async () => {
    env = await openScreenEnv({ seed: seeded('a', 'b', 'c') });
    const { controller } = controllerOver();
    controller.toggleEditMode();
    controller.toggleSelection('a');
    controller.toggleSelection('b');
    // The second toggle of "a" takes it out again, which leaves only "b".
    controller.toggleSelection('a');
    expect([controller.selectedIds, controller.selectedCount]).toEqual([['b'], 1]);
    controller.unselectAll();
    expect(controller.selectedCount).toBe(0);
    // Selects something again, so that leaving edit mode has a selection to clear.
    controller.toggleSelection('c');
    controller.toggleEditMode();
    expect([controller.isEditMode, controller.selectedIds]).toEqual([false, []]);
  });

  it('asks before deleting the selection, then deletes each record and file and leaves edit mode', async () => {
    env = await openScreenEnv({ seed: seeded('a', 'b', 'c', 'd') });
    const { controller, overlays } = controllerOver();
    // With nothing selected the call finishes without opening a dialog.
    await controller.deleteSelected();
    expect(overlays.stack).toEqual([]);

    controller.toggleEditMode();
    for (const id of ['a', 'c', 'd']) controller.toggleSelection(id);
    // The paths are collected before the deletion, since the records that hold them will be gone
    // afterwards.
    const files = env.service.completedDownloads.map((t) => t.localPath!);
    // Not awaited: the deletion waits for the dialog's answer, which this test gives only further
    // down.
    void controller.deleteSelected();
    const dialog = overlays.stack[0]!;
    expect([dialog.name, dialog.barrierDismissible]).toEqual(['DeleteDownload', true]);
    // Rendered by hand because no overlay host is mounted; the callback passes the dialog's result
    // back to the service, as closing it would.
    render(<>{dialog.render((r) => overlays.close(dialog.id, r))}</>);
    expect(screen.getByText('Delete 3 videos')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to delete 3 videos?')).toBeOnTheScreen();
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('delete_download_confirm'));

    // Checked without waiting: the dialog is closed and edit mode has ended as soon as the press
    // returns, while the deletions are awaited below.
    expect(overlays.stack).toEqual([]);
    expect([controller.isEditMode, controller.selectedIds]).toEqual([false, []]);
    await until(() => env.service.completedDownloads.length === 1);
    expect(env.service.completedDownloads.map((t) => t.id)).toEqual(['b']);
    // Looks in the stored records as well, so a download that vanished only from the list in
    // memory would not pass.
    expect(['a', 'b', 'c', 'd'].map((id) => env.records.getDownloadTask(id)?.id ?? null)).toEqual([null, 'b', null, null]);
    // A record goes before its files, so the files may still be going when the list has changed.
    await until(() => files.filter((f) => fs.existsSync(f)).length === 1);
    expect(files.map((f) => fs.existsSync(f))).toEqual([false, true, false, false]);
  });

  it('translates the titles of both lists in one batch of 20 and again when a list changes', async () => {
    env = await openScreenEnv({
      seed: [{ id: 'a' }, { id: 'b' }, { id: 'c', status: DownloadStatus.downloading, fields: { taskId: 'task-c' } }],
    });
    const { controller, calls } = controllerOver();
    await controller.initData();
    // One call covers both lists, with the active "c" ahead of the completed "a" and "b".
    expect(calls).toEqual([[['c', 'a', 'b'], 'en', 20]]);
    // "b" has no translation but still gets an entry, holding its own title.
    expect([...controller.translatedTitles]).toEqual([
      ['c', 'Film C (en)'],
      ['a', 'Film A (en)'],
      ['b', 'Title b'],
    ]);
    expect(controller.displayTitle(env.service.getTask('a')!)).toBe('Film A (en)');

    // The test does not call initData again; the second batch has to come from the controller
    // noticing that the list changed.
    await env.service.deleteDownload('b');
    await until(() => calls.length === 2);
    expect(calls.map((c) => c[0])).toEqual([
      ['c', 'a', 'b'],
      ['c', 'a'],
    ]);
    controller.onClose();
  });

  it.each([
    ['no translation controller', { findTranslationController: () => null }],
    ['no language repository', { findLanguageRepository: () => null }],
  ])('leaves the titles untranslated with %s', async (_name, overrides) => {
    env = await openScreenEnv({ seed: seeded('a') });
    const { controller, calls } = controllerOver(overrides);
    await controller.initData();
    // With either dependency absent the translator is not called and no titles are stored, so
    // displayTitle falls back to the record's own title.
    expect([calls, controller.translatedTitles.size]).toEqual([[], 0]);
    expect(controller.displayTitle(env.service.getTask('a')!)).toBe('Title a');
  });

  it('offline, a download reads in the language it was saved in: list title, and the detail and player texts', async () => {
    env = await openScreenEnv({ seed: seeded('a') });
    // Having no translation controller plays the part of being offline, so the translated texts
    // can come only from the record.
    const { controller, pushed } = controllerOver({ findTranslationController: () => null });
    await controller.initData();
    const task = env.service.getTask('a')!;
    // Set after initData, which shows that the saved texts are read when the title is asked for
    // and not copied at the start.
    task.shownAs = {
      language: 'en',
      translatedTitle: 'Berlin Nights',
      translatedDescription: 'A young inspector hunts a smuggling ring.',
      translatedTags: ['Crime'],
      description: 'Một nữ thanh tra trẻ.',
      tags: ['Hình Sự'],
    };
    expect(controller.displayTitle(task)).toBe('Berlin Nights');
    controller.routeVideoDetails(task);
    const video = pushed[0]![1] as VideoItem;
    // The pushed video carries the original tags beside the translated ones, along with the
    // language the translation is in.
    expect([video.displayTitle, video.displayDescription, video.translatedTags, video.tags, video.translatedTitleLanguage]).toEqual([
      'Berlin Nights',
      'A young inspector hunts a smuggling ring.',
      ['Crime'],
      ['Hình Sự'],
      'en',
    ]);
  });

  it('opens "/detail" with the title of a download, its slug and its translated title', async () => {
    env = await openScreenEnv({ seed: seeded('a', 'b') });
    const { controller, pushed } = controllerOver();
    await controller.initData();
    controller.routeVideoDetails(env.service.getTask('a')!);
    controller.routeVideoDetails(env.service.getTask('b')!);
    // "a" arrives with its translation and "b" with its own title as the translated one. In both
    // cases the original title is kept and the slug equals the id.
    expect(
      pushed.map(([route, v]) => [
        route,
        (v as VideoItem).id,
        (v as VideoItem).slug,
        (v as VideoItem).title,
        (v as VideoItem).translatedTitle,
      ]),
    ).toEqual([
      ['/detail', 'a', 'a', 'Title a', 'Film A (en)'],
      ['/detail', 'b', 'b', 'Title b', 'Title b'],
    ]);
    expect((pushed[0]![1] as VideoItem).thumbnailUrl).toBe('https://img.example.com/t.jpg');
  });
});
