import { observable, runInAction } from 'mobx';

import { registry } from '@/framework/registry';
import { TranslateService } from '@/app/services/translation/translate_service';
import { currentLocale, tr, type MTranslationKey } from '@/app/translations/m_translations';
import { TagMapper } from '@/app/utils/tag_mapper';

type Translating = Pick<TranslateService, 'translateTexts' | 'onTranslatorReady'>;

/** The runs of words in "Hoàn Tất (6/6)", "Tập 12" or "20 Tập"; counts and brackets stay as they are. */
const WORDS = /[^\d\s()/]+(?:\s+[^\d\s()/]+)*/gu;

/** The words of episode statuses that the string table holds, lower-cased ("Hoàn Tất" and "Hoàn tất" both come). */
const STATUS_KEYS: ReadonlyMap<string, MTranslationKey> = new Map([
  ['tập', 'episode'],
  ['hoàn tất', 'completed'],
  ['full', 'full'],
  ['trailer', 'trailer'],
]);

/** "Hoàn tất (36/36)", "Tập 2/10": the status already holds its count. "Full", "Trailer": no count to pair. */
function standsAlone(status: string): boolean {
  return status.includes('/') || !/\d/.test(status);
}

/**
 * Catalogue words the genre table has no key for (a genre such as "Hoạt Hình", an episode status
 * such as "Hoàn Tất (6/6)"), in the interface language through the on-device translation. Reads are
 * synchronous and observable: a word shows as it is until its translation arrives, then every
 * `observer` that read it draws again. Answers are kept per language.
 */
export class CatalogueLabels {
  private readonly known = observable.map<string, string>({}, { deep: false });
  private readonly asked = new Set<string>();
  private waiting = new Map<string, Set<string>>();
  /** Bumped when a translator is ready after asks were dropped, so their readers draw and ask again. */
  private readonly retries = observable.box(0);
  private dropped = false;
  private watched: Translating | null = null;

  constructor(
    private readonly service: () => Translating | null = () => registry.findOrNull(TranslateService),
    private readonly language: () => string = currentLocale,
  ) {}

  /** A genre: the mapper's tag where it has one, else the translation. */
  genre(text: string): string {
    const key = TagMapper.keyOf(text);
    return key ? tr(key) : this.translated(text);
  }

  /** The labels of several genres in order, each label once ("Gia Đình" and "Animation" are both Family). */
  genres(texts: readonly string[]): string[] {
    return [...new Set(texts.map((text) => this.genre(text)))];
  }

  /** An episode status or count: "Full" through the mapper, otherwise its words translated and its counts kept. */
  episodeStatus(text: string): string {
    return text.replace(WORDS, (words) => {
      const key = STATUS_KEYS.get(words.toLocaleLowerCase('vi'));
      if (key) return tr(key);
      return TagMapper.keyOf(words) ? this.genre(words) : this.translated(words);
    });
  }

  /**
   * The episode badge: the current status and the total's count joined by "/" ("Tập 2" and "10 Tập"
   * give "Episode 2/10"), or the status alone when it holds its count or has none. Null when there
   * is nothing to show.
   */
  episodeBadge(current: string | null, total: string | null): string | null {
    if (current === null) return null;
    if (standsAlone(current)) return this.episodeStatus(current);
    const count = total?.match(/\d+/)?.[0];
    return count === undefined ? null : `${this.episodeStatus(current)}/${count}`;
  }

  translated(text: string): string {
    if (text.trim() === '') return text;
    const language = this.language();
    const id = `${language}\u0000${text}`;
    const known = this.known.get(id);
    if (known !== undefined) return known;
    this.retries.get();
    if (!this.asked.has(id)) {
      this.asked.add(id);
      this.ask(language, text);
    }
    return text;
  }

  private ask(language: string, text: string): void {
    const first = this.waiting.size === 0;
    const texts = this.waiting.get(language) ?? new Set<string>();
    texts.add(text);
    this.waiting.set(language, texts);
    // One batch for every word asked while a screen draws.
    if (first) queueMicrotask(() => void this.flush());
  }

  private async flush(): Promise<void> {
    const batches = this.waiting;
    this.waiting = new Map();
    const service = this.service();
    this.watch(service);
    for (const [language, texts] of batches) {
      // Only answers made in the batch's own language are kept: the interface may already be in a
      // language whose translator is still being built, or switch away while the batch runs.
      const result = service ? await service.translateTexts([...texts], language) : null;
      runInAction(() => {
        for (const text of texts) {
          const id = `${language}\u0000${text}`;
          const answer = result?.language === language ? result.translations.get(text) : undefined;
          if (answer !== undefined) this.known.set(id, answer);
          else {
            this.asked.delete(id);
            this.dropped = true;
          }
        }
      });
    }
  }

  private watch(service: Translating | null): void {
    if (!service || service === this.watched) return;
    this.watched = service;
    service.onTranslatorReady(() => {
      if (!this.dropped) return;
      this.dropped = false;
      runInAction(() => this.retries.set(this.retries.get() + 1));
    });
  }
}

export const catalogueLabels = new CatalogueLabels();
