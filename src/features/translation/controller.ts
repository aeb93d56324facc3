/*
 * Produces copies of catalogue titles with their translated fields filled in, leaving the
 * originals untouched. Titles can go through one by one, as a list in paced slices, or as one
 * batch in which each distinct text is sent once. All routes first bring the service to the wanted
 * language, and on failure they log, set an error message and hand back the input instead of
 * throwing. The list and batch routes also share the isTranslating flag.
 */
import { action, makeObservable, observable } from 'mobx';

import type { VideoItem } from '../../app/data/models/catalogue';
import type { TranslateService } from '../../app/services/translation/translate_service';
import { logger } from '../../app/utils/logger';
import { BaseController } from '../../morrow_shared/base_controller';

/** A language as its two-letter code (a `LanguageCode` value is one). */
export type TranslationLanguage = string | { code: string };

/**
 * The pause is a parameter of the controller, so a caller can replace the real timer with one that
 * resolves at once.
 */
type Sleep = (ms: number) => Promise<void>;
const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function codeOf(language: TranslationLanguage): string {
  return typeof language === 'string' ? language : language.code;
}

/**
 * Treats an empty string like a missing one, and as a type guard lets the compiler accept the text
 * as a string afterwards.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** Fills the translation fields of catalogue titles through the on-device translation service. */
export class TranslationController extends BaseController {
  isTranslating = false;
  translationError = '';
  readonly translatedVideos = observable.map<string, VideoItem>();

  constructor(
    readonly translateService: Pick<TranslateService, 'targetLanguage' | 'changeLanguage' | 'translateBatch' | 'downloadModelIfNeeded'>,
    private readonly sleep: Sleep = realSleep,
  ) {
    super();
    // translatedVideos is not listed because it is created as an observable map already.
    makeObservable(this, {
      isTranslating: observable,
      translationError: observable,
      setTranslating: action,
      setTranslationError: action,
    });
  }

  /**
   * Most callers run after an await, outside any action, so the write goes through a method that
   * is one itself.
   */
  setTranslating(value: boolean): void {
    this.isTranslating = value;
  }

  setTranslationError(message: string): void {
    this.translationError = message;
  }

  /**
   * Set on the first onReady, which may come from the timer in onInit or from an outside caller.
   */
  private readied = false;

  /** No screen owns this controller, so it readies itself after the frame in which it was built. */
  override onInit(): void {
    super.onInit();
    const timer = setTimeout(() => this.onReady(), 0);
    // Cancels the pending timer when the disposers run, so a controller disposed of early is not
    // readied afterwards.
    this.addDisposer(() => clearTimeout(timer));
  }

  override onReady(): void {
    if (this.readied) return;
    // Set before the base method runs, so a nested or later call returns at once and the start-up
    // work is done a single time.
    this.readied = true;
    super.onReady();
  }

  async initData(): Promise<void> {
    await this.translateService.downloadModelIfNeeded();
  }

  /**
   * The target language is held by the service, so a switch outlasts this call. Comparing first
   * avoids a change when the language is already right.
   */
  private async useLanguage(language: TranslationLanguage): Promise<void> {
    const code = codeOf(language);
    if (this.translateService.targetLanguage !== code) await this.translateService.changeLanguage(code);
  }

  async translateMovie(video: VideoItem, language: TranslationLanguage): Promise<VideoItem> {
    // Both fields must be set for the title to be skipped, and the test is against undefined, so
    // an empty string counts as set. The requested language plays no part: a title already
    // translated into another language is returned as it is.
    if (video.translatedTitle !== undefined && video.translatedDescription !== undefined) return video;
    try {
      await this.useLanguage(language);
      const texts = [video.title];
      if (present(video.description)) texts.push(video.description);
      const translations = await this.translateService.translateBatch(texts);
      // Unlike the smart batch, a text with no entry in the result is passed on as undefined here,
      // not replaced by its original.
      const translated = video.copyWith({
        translatedTitle: translations.get(video.title),
        translatedDescription: present(video.description) ? translations.get(video.description) : undefined,
      });
      // The map write follows an await and so needs its own action. Entries are keyed by id, and a
      // later translation of the same title replaces the earlier one.
      action(() => this.translatedVideos.set(video.id, translated))();
      return translated;
    } catch (error) {
      logger.e(`Failed to translate movie ${video.id}: `, error);
      this.setTranslationError('Translation failed');
      // Returning the original instead of rethrowing means that one failed title does not reject
      // the Promise.all in translateMovieList. The list then completes with translationError set.
      return video;
    }
  }

  async translateMovieList(
    videos: readonly VideoItem[],
    language: TranslationLanguage,
    { batchSize = 20 }: { batchSize?: number } = {},
  ): Promise<VideoItem[]> {
    // Empty input returns a new empty array and leaves the flag and the last error message as they
    // were.
    if (videos.length === 0) return [...videos];
    this.setTranslating(true);
    this.setTranslationError('');
    try {
      // Forces a whole number of at least 1: 2.7 becomes 2 and 0 becomes 1. A step of 0 would keep
      // the loop below from ever advancing.
      const size = Math.max(1, Math.floor(batchSize));
      const out: VideoItem[] = [];
      for (let start = 0; start < videos.length; start += size) {
        // Pauses between slices only. With 31 titles and a size of 15 the starts are 0, 15 and 30,
        // so it sleeps twice.
        if (start > 0) await this.sleep(200);
        const slice = videos.slice(start, start + size);
        // The titles of a slice run concurrently, but Promise.all returns results in input order,
        // so the output lines up with the input.
        out.push(...(await Promise.all(slice.map((v) => this.translateMovie(v, language)))));
      }
      this.setTranslating(false);
      return out;
    } catch (error) {
      logger.e('Failed to translate movie list: ', error);
      this.setTranslationError('Batch translation failed');
      this.setTranslating(false);
      return [...videos];
    }
  }

  /**
   * Uses one translateBatch call for all titles, tags included. It does not skip titles already
   * translated and does not write to translatedVideos.
   */
  async translateMoviesSmartBatch(videos: readonly VideoItem[], language: TranslationLanguage): Promise<VideoItem[]> {
    if (videos.length === 0) return [...videos];
    this.setTranslating(true);
    this.setTranslationError('');
    try {
      await this.useLanguage(language);
      const unique = new Set<string>();
      for (const video of videos) {
        unique.add(video.title);
        if (present(video.description)) unique.add(video.description);
        for (const tag of video.tags ?? []) unique.add(tag);
      }
      // Titles and tags are added without an emptiness check, so a possible empty string is
      // removed here once for all of them.
      unique.delete('');
      logger.i(`Translating ${unique.size} unique texts for ${videos.length} movies`);
      const translations = await this.translateService.translateBatch([...unique]);
      // Each title is rebuilt by looking its own texts up in the shared result. A text without a
      // translation stands in for itself, while a missing description or an empty tag list passes
      // undefined.
      const out = videos.map((video) =>
        video.copyWith({
          translatedTitle: translations.get(video.title) ?? video.title,
          translatedDescription: present(video.description)
            ? (translations.get(video.description) ?? video.description)
            : undefined,
          translatedTags:
            video.tags && video.tags.length > 0 ? video.tags.map((tag) => translations.get(tag) ?? tag) : undefined,
        }),
      );
      this.setTranslating(false);
      logger.i(`Smart batch translation completed for ${videos.length} movies`);
      return out;
    } catch (error) {
      logger.e('Failed to translate movies with smart batch: ', error);
      this.setTranslationError('Smart batch translation failed');
      this.setTranslating(false);
      return [...videos];
    }
  }
}
