/*
 * Translates catalogue titles in three ways: one title, a list in slices, or a whole list whose
 * distinct texts go to the service in one call. Each pass first brings the service to its language
 * and compares again after waiting, since the user may choose another language meanwhile; an
 * outdated pass hands back the titles it has not translated as they came. Errors are caught,
 * logged and put in an observable message, so callers still receive a title for each one passed
 * in. Results are copies, and the input titles are not changed.
 */
import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/lib/logger';
import { sleep as realSleep, type Sleep } from '@/lib/sleep';
import { BaseController } from '@/morrow_shared/base_controller';
import type { VideoItem } from '@/app/data/models/catalogue';
import type { TranslateService } from '@/app/services/translation/translate_service';

const log = logger.labelled('translation/translation_controller');

/** A language as its two-letter code (a `LanguageCode` value is one). */
export type TranslationLanguage = string | { code: string };

function codeOf(language: TranslationLanguage): string {
  return typeof language === 'string' ? language : language.code;
}

/**
 * Treats an empty string like a missing one, and as a type guard it lets callers use the text as a
 * string without a cast.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** Fills the translation fields of catalogue titles through the on-device translation service. */
export class TranslationController extends BaseController {
  /**
   * Raised and lowered by the two list passes; translateMovie on its own leaves it alone.
   */
  isTranslating = false;
  /**
   * Cleared when a non-empty list pass starts. A successful translateMovie does not clear an
   * earlier message.
   */
  translationError = '';
  /**
   * Filled by translateMovie, and so by the list pass built on it, but not by the smart batch. It
   * is an observable map already, which is why makeObservable does not name it.
   */
  readonly translatedVideos = observable.map<string, VideoItem>();

  constructor(
    readonly translateService: Pick<
      TranslateService,
      'targetLanguage' | 'chosenLanguage' | 'changeLanguage' | 'translateTexts' | 'downloadModelIfNeeded'
    >,
    private readonly sleep: Sleep = realSleep,
  ) {
    super();
    makeObservable(this, {
      isTranslating: observable,
      translationError: observable,
      setTranslating: action,
      setTranslationError: action,
    });
  }

  /**
   * A separate action because the passes write state after an await, where an action that
   * surrounded their start would no longer apply.
   */
  setTranslating(value: boolean): void {
    this.isTranslating = value;
  }

  setTranslationError(message: string): void {
    this.translationError = message;
  }

  /**
   * Lets onReady take effect once, whether the timer or an outside caller gets there first.
   */
  private readied = false;

  /** No screen owns this controller, so it readies itself after the frame in which it was built. */
  override onInit(): void {
    super.onInit();
    const timer = setTimeout(() => this.onReady(), 0);
    // Cancels the pending call if the controller is disposed before the timer fires.
    this.addDisposer(() => clearTimeout(timer));
  }

  override onReady(): void {
    if (this.readied) return;
    this.readied = true;
    super.onReady();
  }

  async initData(): Promise<void> {
    await this.translateService.downloadModelIfNeeded();
  }

  /**
   * Makes the service's target the pass's language. A pass for a language other than the one the
   * user chose last is out of date: it switches nothing and yields false.
   */
  private async useLanguage(code: string): Promise<boolean> {
    if (!this.isChosen(code)) return false;
    if (this.translateService.targetLanguage !== code) await this.translateService.changeLanguage(code);
    // Checked again because another language may have been chosen while the change was awaited.
    return this.isCurrent(code);
  }

  private isChosen(code: string): boolean {
    // With no choice made yet, every code passes. With "fr" chosen, a pass for "de" fails.
    return (this.translateService.chosenLanguage ?? code) === code;
  }

  /** The pass's language is still the chosen one and the translator's. */
  private isCurrent(code: string): boolean {
    return this.isChosen(code) && this.translateService.targetLanguage === code;
  }

  async translateMovie(video: VideoItem, language: TranslationLanguage): Promise<VideoItem> {
    const code = codeOf(language);
    // Comes before useLanguage, so a title that needs no work does not switch the service's
    // language either.
    if (isTranslatedInto(video, code)) return video;
    try {
      if (!(await this.useLanguage(code))) return video;
      const texts = [video.title];
      if (present(video.description)) texts.push(video.description);
      const { translations } = await this.translateService.translateTexts(texts, code);
      // The switch may have come while the texts were being translated; storing them now would
      // bring back the old language.
      if (!this.isCurrent(code)) return video;
      const translated = withTranslations(video, translations, code, { tags: false });
      action(() => this.translatedVideos.set(video.id, translated))();
      return translated;
    } catch (error) {
      log.e(`Failed to translate movie ${video.id}: `, error);
      this.setTranslationError('Translation failed');
      return video;
    }
  }

  async translateMovieList(
    videos: readonly VideoItem[],
    language: TranslationLanguage,
    { batchSize = 20 }: { batchSize?: number } = {},
  ): Promise<VideoItem[]> {
    if (videos.length === 0) return [...videos];
    const code = codeOf(language);
    this.setTranslating(true);
    this.setTranslationError('');
    try {
      // Keeps the step at 1 or more, since a step of 0 would repeat the same slice forever; 2.9
      // becomes 2.
      const size = Math.max(1, Math.floor(batchSize));
      const out: VideoItem[] = [];
      for (let start = 0; start < videos.length; start += size) {
        if (start > 0) await this.sleep(200);
        // Skipped for the first slice, because the service may still be on another language until
        // translateMovie switches it.
        if (start > 0 && !this.isCurrent(code)) {
          log.i(`Stopped translating into ${code}: the language changed`);
          // The remaining titles are added unchanged, so the result keeps the length and order of
          // the input.
          out.push(...videos.slice(start));
          break;
        }
        const slice = videos.slice(start, start + size);
        // Titles within a slice run at the same time, and Promise.all keeps their order. A failing
        // title is caught inside translateMovie and comes back as it was, so the others go on.
        out.push(...(await Promise.all(slice.map((v) => this.translateMovie(v, code)))));
      }
      this.setTranslating(false);
      return out;
    } catch (error) {
      log.e('Failed to translate movie list: ', error);
      this.setTranslationError('Batch translation failed');
      this.setTranslating(false);
      return [...videos];
    }
  }

  async translateMoviesSmartBatch(videos: readonly VideoItem[], language: TranslationLanguage): Promise<VideoItem[]> {
    if (videos.length === 0) return [...videos];
    const code = codeOf(language);
    this.setTranslating(true);
    this.setTranslationError('');
    try {
      if (!(await this.useLanguage(code))) {
        this.setTranslating(false);
        return [...videos];
      }
      // A text shared by many titles, such as a genre, is sent once; the translations are matched
      // back to each title by the source text.
      const unique = new Set<string>();
      for (const video of videos) {
        unique.add(video.title);
        if (present(video.description)) unique.add(video.description);
        for (const tag of video.tags ?? []) unique.add(tag);
      }
      unique.delete('');
      log.i(`Translating ${unique.size} unique texts for ${videos.length} movies`);
      const { translations } = await this.translateService.translateTexts([...unique], code);
      if (!this.isCurrent(code)) {
        log.i(`Stopped translating into ${code}: the language changed`);
        this.setTranslating(false);
        return [...videos];
      }
      const out = videos.map((video) => withTranslations(video, translations, code, { tags: true }));
      this.setTranslating(false);
      log.i(`Smart batch translation completed for ${videos.length} movies`);
      return out;
    } catch (error) {
      log.e('Failed to translate movies with smart batch: ', error);
      this.setTranslationError('Smart batch translation failed');
      this.setTranslating(false);
      return [...videos];
    }
  }
}

/** Whether the title's texts are all translated into `code` already. */
function isTranslatedInto(video: VideoItem, code: string): boolean {
  // Tags are not looked at, as translateMovie does not translate them.
  if (video.translatedTitle === undefined || video.translatedTitleLanguage !== code) return false;
  if (!present(video.description)) return true;
  return video.translatedDescription !== undefined && video.translatedDescriptionLanguage === code;
}

/**
 * A copy with the texts the engine translated. A text it did not translate is left as it was, so
 * the next pass asks again; tags are replaced only when every tag was translated.
 */
function withTranslations(
  video: VideoItem,
  translations: ReadonlyMap<string, string>,
  code: string,
  { tags }: { tags: boolean },
): VideoItem {
  const title = translations.get(video.title);
  const description = present(video.description) ? translations.get(video.description) : undefined;
  const tagList = tags && video.tags && video.tags.length > 0 ? video.tags.map((tag) => translations.get(tag)) : [];
  // The length check matters because every() is true for an empty list, which would replace
  // earlier translated tags with none.
  const allTags = tagList.length > 0 && tagList.every((t): t is string => t !== undefined) ? tagList : undefined;
  // A language code is written only together with its text, so a field that was not translated is
  // not stamped as done.
  return video.copyWith({
    translatedTitle: title,
    translatedTitleLanguage: title === undefined ? undefined : code,
    translatedDescription: description,
    translatedDescriptionLanguage: description === undefined ? undefined : code,
    translatedTags: allTags,
    translatedTagsLanguage: allTags === undefined ? undefined : code,
  });
}
