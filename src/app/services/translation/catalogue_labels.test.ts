/*
 * Checks how CatalogueLabels turns Vietnamese catalogue words into the interface language, either
 * at once from the string table or later through a translation service. A first read returns the
 * original word and queues a batch; the tests then let timers run and read again. Most use a fake
 * service whose target language is set apart from the interface language, so the two can disagree
 * as they do during a language switch. One test runs the real TranslateService over a fake engine
 * to cover the timing of that switch.
 */
import { autorun, observable, runInAction } from 'mobx';

import { logger } from '@/lib/logger';
import { TranslateService, type TranslatedTexts } from '@/app/services/translation/translate_service';
import { setLocale } from '@/app/translations/m_translations';

import { CatalogueLabels } from './catalogue_labels';
import { FakeTranslationEngine } from '../../../../test/fakes/translation_engine';

/** Answers like the translation service: texts it knows in the current target, others unchanged, and nothing for another target. */
class FakeService implements Pick<TranslateService, 'translateTexts' | 'onTranslatorReady'> {
  targetLanguage = 'en';
  batches: string[][] = [];
  private readonly listeners = new Set<(language: string) => void>();
  constructor(private readonly book: Record<string, Record<string, string>>) {}
  async translateTexts(texts: readonly string[], target?: string): Promise<TranslatedTexts> {
    // Copied and recorded before the language check, so refused batches are counted as well.
    this.batches.push([...texts]);
    const language = this.targetLanguage;
    // The empty map makes CatalogueLabels forget that it asked, so a later read can ask again.
    if (target !== undefined && target !== language) return { language, translations: new Map() };
    return { language, translations: new Map(texts.map((t) => [t, this.book[language]?.[t] ?? t] as const)) };
  }
  onTranslatorReady(listener: (language: string) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  switchTo(language: string) {
    this.targetLanguage = language;
    for (const listener of this.listeners) listener(language);
  }
}

/**
 * "Phần" differs between the two languages, so it can show which one an answer was made in; "Hoạt
 * Hình" reads the same in both.
 */
const BOOK = {
  en: { 'Hoạt Hình': 'Animation', Phần: 'Season' },
  fr: { 'Hoạt Hình': 'Animation', Phần: 'Saison' },
};

/**
 * A zero timer fires after the pending microtasks, so by then the queued batch has run and the
 * fake's answers are stored.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An object rather than a string, because the closure below reads `code` on each call and a test
 * can change it after the labels are built.
 */
function setup(language = { code: 'en' }) {
  const service = new FakeService(BOOK);
  const labels = new CatalogueLabels(
    () => service,
    () => language.code,
  );
  return { service, labels, language };
}

// The locale behind tr() is shared by the whole module, so a test that changed it must not affect
// the next.
afterEach(() => setLocale('en'));

it.each([
  ['a genre the table knows', (l: CatalogueLabels) => l.genre('Hành Động'), 'Action', 'Action'],
  ['a genre the table lacks', (l: CatalogueLabels) => l.genre('Hoạt Hình'), 'Hoạt Hình', 'Animation'],
  // The catalogue's own status words come from the string table at once.
  ['a finished series', (l: CatalogueLabels) => l.episodeStatus('Hoàn Tất (6/6)'), 'Completed (6/6)', 'Completed (6/6)'],
  [
    'a finished series in lower case',
    (l: CatalogueLabels) => l.episodeStatus('Hoàn tất (36/36)'),
    'Completed (36/36)',
    'Completed (36/36)',
  ],
  ['a running series', (l: CatalogueLabels) => l.episodeStatus('Tập 12'), 'Episode 12', 'Episode 12'],
  ['an episode count', (l: CatalogueLabels) => l.episodeStatus('20 Tập'), '20 Episode', '20 Episode'],
  ['a count alone', (l: CatalogueLabels) => l.episodeStatus('12'), '12', '12'],
  ['a film', (l: CatalogueLabels) => l.episodeStatus('Full'), 'Full', 'Full'],
  ['a trailer', (l: CatalogueLabels) => l.episodeStatus('Trailer'), 'Trailer', 'Trailer'],
  ['a status word the table lacks', (l: CatalogueLabels) => l.episodeStatus('Phần 2'), 'Phần 2', 'Season 2'],
  ['a word the translation does not know', (l: CatalogueLabels) => l.genre('Miền Tây'), 'Miền Tây', 'Miền Tây'],
])('%s reads first as it is, then as translated', async (_name, read, first, then) => {
  const { labels } = setup();
  // This read also queues the translation, without which the second read would find nothing new.
  expect(read(labels)).toBe(first);
  await settle();
  expect(read(labels)).toBe(then);
});

it('lists several genres with each label once, in order', async () => {
  const { labels } = setup();
  labels.genres(['Hoạt Hình']);
  await settle();
  // Duplicates are judged by label, not by input: five genres give three labels, each at the place
  // where it first appeared.
  expect(labels.genres(['Gia Đình', 'Hoạt Hình', 'Family', 'Hành Động', 'Animation'])).toEqual(['Family', 'Animation', 'Action']);
});

it('asks once, in one batch, for every word drawn in one turn, and redraws its readers when the answers arrive', async () => {
  const { service, labels } = setup();
  const seen: string[] = [];
  const stop = autorun(() => seen.push(`${labels.genre('Hoạt Hình')} · ${labels.episodeStatus('Phần 2 (2/2)')}`));
  labels.genre('Hoạt Hình');
  await settle();
  labels.genre('Hoạt Hình');
  await settle();
  stop();
  // Only "Phần" is sent from "Phần 2 (2/2)", as digits, brackets and slashes are not words. The
  // repeated reads of "Hoạt Hình" add nothing: the first is already asked, the later one already
  // known.
  expect(service.batches).toEqual([['Hoạt Hình', 'Phần']]);
  // Both answers are stored in one action, so the reader runs once more and never shows a
  // half-translated line.
  expect(seen).toEqual(['Hoạt Hình · Phần 2 (2/2)', 'Animation · Season 2 (2/2)']);
});

it('keeps answers per language, and drops a batch whose language was switched away meanwhile', async () => {
  const { service, labels, language } = setup();
  labels.genre('Hoạt Hình');
  await settle();
  setLocale('fr');
  language.code = 'fr';
  // The service still translates into English when the French batch comes back.
  expect(labels.episodeStatus('Phần 1')).toBe('Phần 1');
  await settle();
  // This read asks again, since the English-bound batch was dropped. Its new batch is still
  // waiting when switchTo() runs on the next line, so it is translated into French.
  expect(labels.episodeStatus('Phần 1')).toBe('Phần 1');
  service.switchTo('fr');
  await settle();
  expect(labels.episodeStatus('Phần 1')).toBe('Saison 1');
  language.code = 'en';
  // Found at once without settling: the English answer is still stored under its own language.
  expect(labels.genre('Hoạt Hình')).toBe('Animation');
});

it('shows a label in the new language once its translator is ready, when the screen drew before the switch landed', async () => {
  const log = logger.capture();
  const engine = new FakeTranslationEngine();
  // The delays keep the old translator in place for a while, leaving a gap between the interface
  // switch and the new translator.
  engine.translateDelayMs = 5;
  engine.closeDelayMs = 5;
  const service = new TranslateService(engine, { appLocale: () => 'fr' });
  await service.onInit();
  const language = observable.box('fr');
  const labels = new CatalogueLabels(
    () => service,
    () => language.get(),
  );
  const seen: string[] = [];
  const stop = autorun(() => seen.push(`${language.get()} ${labels.genre('Hoạt Hình')}`));
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  await wait(20);
  // As the language screen does it: the interface switches and draws, the translator follows a frame later.
  runInAction(() => language.set('de'));
  // Lets the German batch reach the service while it still translates into French, so that its
  // answer is dropped.
  await wait(0);
  await service.changeLanguage('de');
  await wait(40);
  stop();
  log.stop();
  // Only the first three draws are fixed. The ready signal may redraw the untranslated word before
  // the German answer arrives, so the rest is checked by its content and its last entry.
  expect(seen.slice(0, 3)).toEqual(['fr Hoạt Hình', 'fr fr:Hoạt Hình', 'de Hoạt Hình']);
  expect(seen.filter((label) => label.startsWith('de ')).every((label) => !label.includes('fr:'))).toBe(true);
  expect(seen.at(-1)).toBe('de de:Hoạt Hình');
});

it('with no translation service shows the words as they are', async () => {
  const labels = new CatalogueLabels(
    () => null,
    () => 'en',
  );
  // Without a service the batch still runs, but its words are dropped rather than stored.
  expect(labels.genre('Hoạt Hình')).toBe('Hoạt Hình');
  await settle();
  expect(labels.genre('Hoạt Hình')).toBe('Hoạt Hình');
});

describe('episode badge', () => {
  // Columns are the current status, the total and the expected badge. "Tập 2" with "10 Tập" takes
  // only the 10 from the total; "Tập 2/10" has its slash already, and joining again would give
  // "Episode 2/10/10".
  it.each<[string, string | null, string | null, string | null]>([
    ['a status that holds its count is shown alone', 'Hoàn tất (36/36)', '36', 'Completed (36/36)'],
    ['a count with a slash is shown alone', 'Tập 2/10', '10 Tập', 'Episode 2/10'],
    ['a running episode takes the count of the total', 'Tập 2', '10 Tập', 'Episode 2/10'],
    ['bare numbers', '8', '16', '8/16'],
    ['a film has no count to pair', 'Full', '1', 'Full'],
    ['a trailer alone', 'Trailer', null, 'Trailer'],
    ['a running episode without a total', 'Tập 3', null, null],
    ['no status', null, '10', null],
  ])('%s: %j and %j', (_name, current, total, badge) => {
    const { labels } = setup();
    // Read without settling, because these words come from the string table or are bare numbers.
    expect(labels.episodeBadge(current, total)).toBe(badge);
  });

  it.each([
    ['en', 'Episode 8/8', 'Completed (16/16)', 'Full'],
    ['es', 'Episodio 8/8', 'Completa (16/16)', 'Completo'],
    ['hi', 'एपिसोड 8/8', 'पूर्ण (16/16)', 'पूरा'],
    ['de', 'Folge 8/8', 'Abgeschlossen (16/16)', 'Vollständig'],
    ['fr', 'Épisode 8/8', 'Terminé (16/16)', 'Complet'],
    ['id', 'Episode 8/8', 'Tamat (16/16)', 'Lengkap'],
    ['pt', 'Episódio 8/8', 'Completo (16/16)', 'Completo'],
  ] as const)('reads the catalogue words in %s through the string table', (code, running, finished, film) => {
    setLocale(code);
    // With no service at hand, a correct badge can only have come from the string table.
    const labels = new CatalogueLabels(
      () => null,
      () => code,
    );
    expect([labels.episodeBadge('Tập 8/8', '8'), labels.episodeBadge('Hoàn Tất (16/16)', '16'), labels.episodeBadge('Full', '1')]).toEqual([
      running,
      finished,
      film,
    ]);
  });
});
