/*
 * Holds the downloads list's selection, its translated titles and its delete, cancel and retry
 * actions, while the lists themselves stay in the injected download source. Once `initData` has
 * run, a change to either list starts a translation pass whose result is merged into
 * `translatedTitles`, which both `displayTitle` and the detail route consult first. Row refreshes
 * take a separate path: `update` raises a counter per tag and `rowVersion` reads it, so a row can
 * change without a new list. Deleting and cancelling pass through a confirmation before they reach
 * the source.
 */
import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { logger } from '@/lib/logger';
import type { OpenRoute } from '@/framework/navigator_types';
import { overlays as defaultOverlays, type OverlayService } from '@/framework/overlays';
import { BaseController } from '@/morrow_shared/base_controller';
import type { DownloadTask } from '@/app/data/models/download_task';
import { VideoItem } from '@/app/data/models/video_item';
import { downloadTaskTag, type DownloadRowObserver } from '@/app/services/download_service';
import { tr } from '@/app/translations/m_translations';
import { videoCount } from '@/app/translations/texts';
import { showCancelDownloadDialog } from '@/app/ui/download_button/cancel_download_dialog';
import { DeleteDownload } from '@/app/ui/download_button/delete_download';
import { toBytesString } from '@/app/utils/extensions';
import type { AdUnitIds } from '@/ads/manager/app_ad_id_manager';

const log = logger.labelled('downloads/controller');

/** What the downloads screen needs of the download manager. */
export interface DownloadsSource {
  readonly activeDownloads: readonly DownloadTask[];
  readonly completedDownloads: readonly DownloadTask[];
  readonly storageUsed: number;
  getTask(id: string): DownloadTask | undefined;
  cancelDownload(id: string): Promise<void>;
  deleteDownload(id: string): Promise<void>;
  /** Goes on with a failed download from the files it has. */
  retryDownload(id: string): Promise<void>;
  isWaitingForNetwork(id: string): boolean;
}

export interface DownloadsDeps {
  downloads: DownloadsSource;
  findTranslationController(): {
    translateMovieList(videos: VideoItem[], language: string, options?: { batchSize?: number }): Promise<VideoItem[]>;
  } | null;
  findLanguageRepository(): { getCurLangCode(): string } | null;
  push: OpenRoute;
  overlays?: OverlayService;
  adUnits: AdUnitIds<'native_download'>;
}

export class DownloadsController extends BaseController implements DownloadRowObserver {
  readonly downloadService: DownloadsSource;
  /**
   * Keyed by task id and observed by reference, so it must be replaced as a whole; a `set` on the
   * existing map would notify nobody.
   */
  translatedTitles: ReadonlyMap<string, string> = new Map();
  isEditMode = false;
  selectedIds: readonly string[] = [];
  /** Bumped per update tag, so only the row under that tag rebuilds. */
  private readonly rowVersions = observable.map<string, number>();
  /**
   * Number of the latest translation pass; an answer carrying an older number is dropped.
   */
  private translationGeneration = 0;
  /**
   * Keeps repeated `initData` calls from adding a second reaction.
   */
  private watching = false;

  get adUnits(): AdUnitIds<'native_download'> {
    return this.deps.adUnits;
  }

  constructor(private readonly deps: DownloadsDeps) {
    super();
    this.downloadService = deps.downloads;
    makeObservable<DownloadsController, 'setTranslatedTitles'>(this, {
      translatedTitles: observableRef,
      isEditMode: observable,
      selectedIds: observableRef,
      selectedCount: computed,
      hasDownloads: computed,
      storageUsedString: computed,
      toggleSelection: action,
      toggleEditMode: action,
      unselectAll: action,
      update: action,
      setTranslatedTitles: action,
    });
  }

  get selectedCount(): number {
    return this.selectedIds.length;
  }

  get hasDownloads(): boolean {
    return this.downloadService.activeDownloads.length > 0 || this.downloadService.completedDownloads.length > 0;
  }

  get storageUsedString(): string {
    return toBytesString(this.downloadService.storageUsed);
  }

  async initData(): Promise<void> {
    if (!this.watching) {
      this.watching = true;
      // The data function builds a new array on each run, so under MobX's default identity
      // comparison the effect runs whenever either observed list changes.
      this.addDisposer(
        reaction(
          () => [this.downloadService.activeDownloads, this.downloadService.completedDownloads],
          () => void this._translateDownloads(),
        ),
      );
    }
    // A reaction does not run its effect on creation, so the first pass is started here.
    await this._translateDownloads();
  }

  update(tags: readonly string[]): void {
    // An unknown tag counts as 0, so its first notification stores 1 and its second 2.
    for (const tag of tags) this.rowVersions.set(tag, (this.rowVersions.get(tag) ?? 0) + 1);
  }

  /** Read by a row to rebuild whenever its update tag is notified. */
  rowVersion(id: string): number {
    // Must build the same tag that `update` receives, or the row would read a counter that nobody
    // raises.
    return this.rowVersions.get(downloadTaskTag(id)) ?? 0;
  }

  displayTitle(task: DownloadTask): string {
    // This session's translation wins, then the one stored with the task, then the original title.
    return this.translatedTitles.get(task.id) ?? task.shownAs.translatedTitle ?? task.title;
  }

  isSelected(id: string): boolean {
    return this.selectedIds.includes(id);
  }

  toggleSelection(id: string): void {
    // Both branches build a new array because `selectedIds` is observed by reference; a newly
    // selected id goes to the end.
    this.selectedIds = this.selectedIds.includes(id) ? this.selectedIds.filter((s) => s !== id) : [...this.selectedIds, id];
  }

  toggleEditMode(): void {
    this.isEditMode = !this.isEditMode;
    // Leaving edit mode drops the selection, so the next edit session starts empty.
    if (!this.isEditMode) this.selectedIds = [];
  }

  unselectAll(): void {
    this.selectedIds = [];
  }

  deleteSelected(): Promise<unknown> {
    const n = this.selectedIds.length;
    // With nothing selected no dialog opens and the promise resolves at once.
    if (n === 0) return Promise.resolve();
    return DeleteDownload.show(
      tr('deleteVideosQuestion').replace('{videos}', videoCount(n)),
      () => {
        // The deletions are started without waiting for one another, and each has its own catch,
        // so one failure is logged and the others go on.
        for (const id of [...this.selectedIds]) {
          this.downloadService.deleteDownload(id).catch((error: unknown) => log.e(`Failed to delete download ${id}: `, error));
        }
        // Comes after the loop because leaving edit mode empties `selectedIds`.
        this.toggleEditMode();
      },
      tr('cancel'),
      tr('delete'),
      `${tr('delete')} ${videoCount(n)}`,
      this.deps.overlays,
    );
  }

  /** Asks first, as deleting does: a tap beside the progress must not throw away a download half done. */
  cancelDownload(id: string): Promise<unknown> {
    return showCancelDownloadDialog(() => {
      // Runs only when the dialog calls back; a rejection is logged here and does not reach
      // whoever awaits the dialog.
      this.downloadService.cancelDownload(id).catch((error: unknown) => log.e(`Failed to cancel download ${id}: `, error));
    }, this.deps.overlays ?? defaultOverlays);
  }

  retryDownload(id: string): Promise<void> {
    return this.downloadService.retryDownload(id);
  }

  routeVideoDetails(task: DownloadTask): void {
    // The title id is the catalogue slug; without it the detail screen could load nothing.
    // The texts kept with the download, so an offline detail and player read as they did online.
    const shown = task.shownAs;
    // A language field is set only beside its stored text: with a stored title but no stored
    // description, the title's language is `shown.language` and the description's stays undefined.
    const video = new VideoItem({
      id: task.id,
      slug: task.id,
      title: task.title,
      thumbnailUrl: task.thumbnailUrl,
      description: shown.description,
      tags: shown.tags,
      translatedTitle: this.translatedTitles.get(task.id) ?? shown.translatedTitle,
      translatedDescription: shown.translatedDescription,
      translatedTags: shown.translatedTags,
      translatedTitleLanguage: shown.translatedTitle !== undefined ? shown.language : undefined,
      translatedDescriptionLanguage: shown.translatedDescription !== undefined ? shown.language : undefined,
      translatedTagsLanguage: shown.translatedTags !== undefined ? shown.language : undefined,
    });
    this.deps.push('/detail', video);
  }

  private setTranslatedTitles(entries: readonly (readonly [string, string])[]): void {
    // Merges into a copy, so titles from earlier passes survive when the new answer lacks them.
    const next = new Map(this.translatedTitles);
    for (const [id, title] of entries) next.set(id, title);
    this.translatedTitles = next;
  }

  async _translateDownloads(): Promise<void> {
    const translation = this.deps.findTranslationController();
    const language = this.deps.findLanguageRepository();
    // Translation is optional: without either collaborator the titles fall back as in
    // `displayTitle`.
    if (!translation || !language) return;
    // Taken before the empty check, so a pass that finds no downloads still outdates one waiting
    // for its answer.
    const generation = ++this.translationGeneration;
    try {
      const videos = [...this.downloadService.activeDownloads, ...this.downloadService.completedDownloads].map(
        (task) => new VideoItem({ id: task.id, title: task.title, thumbnailUrl: task.thumbnailUrl }),
      );
      if (videos.length === 0) return;
      const translated = await translation.translateMovieList(videos, language.getCurLangCode(), { batchSize: 20 });
      // If pass 1 is still waiting when a list change starts pass 2, its answer finds 1 !== 2 and
      // is dropped, however late it comes. A controller closed meanwhile is left untouched too.
      if (generation !== this.translationGeneration || this.isClosed) return;
      runInAction(() => this.setTranslatedTitles(translated.map((v) => [v.id, v.displayTitle] as const)));
    } catch (error) {
      // A failed pass keeps the titles already shown, and the next list change tries again.
      log.d(`Download titles not translated: ${String(error)}`);
    }
  }
}
