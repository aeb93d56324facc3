/*
 * Turns a genre text from the catalogue into a label in the interface language. A lookup first
 * tries the text as written against a map built once when the module loads, then scans the table
 * ignoring case. A text that neither step finds comes back unchanged, so an unknown genre still
 * shows its own name. Translation happens on each call and nothing here caches the result.
 */
import { tr, type MTranslationKey } from '@/app/translations/m_translations';

/** Catalogue genre texts (Vietnamese names and slugs, English names) → UI string keys; order matters. */
const TAGS: readonly (readonly [string, MTranslationKey])[] = [
  ['Hành Động', 'action'],
  ['Tình Cảm', 'romance'],
  ['Hài Hước', 'comedy'],
  ['Cổ Trang', 'drama'],
  ['Tâm Lý', 'psychological'],
  ['Hình Sự', 'crime'],
  ['Chiến Tranh', 'war'],
  ['Thể Thao', 'science'],
  ['Võ Thuật', 'action'],
  ['Viễn Tưởng', 'scienceFiction'],
  ['Phiêu Lưu', 'adventure'],
  ['Khoa Học', 'science'],
  ['Kinh Dị', 'horror'],
  ['Âm Nhạc', 'drama'],
  ['Thần Thoại', 'adventure'],
  ['Tài Liệu', 'documentary'],
  ['Gia Đình', 'family'],
  ['Chính Kịch', 'drama'],
  ['Bí Ẩn', 'mystery'],
  ['Học Đường', 'shortDrama'],
  ['Kinh Điển', 'drama'],
  ['Phim 18+', 'romance'],
  ['hanh-dong', 'action'],
  ['tinh-cam', 'romance'],
  ['hai-huoc', 'comedy'],
  ['co-trang', 'drama'],
  ['tam-ly', 'psychological'],
  ['hinh-su', 'crime'],
  ['chien-tranh', 'war'],
  ['vien-tuong', 'scienceFiction'],
  ['phieu-luu', 'adventure'],
  ['khoa-hoc', 'science'],
  ['kinh-di', 'horror'],
  ['tai-lieu', 'documentary'],
  ['gia-dinh', 'family'],
  ['chinh-kich', 'drama'],
  ['bi-an', 'mystery'],
  ['Action', 'action'],
  ['Romance', 'romance'],
  ['Comedy', 'comedy'],
  ['Humor', 'comedy'],
  ['Drama', 'drama'],
  ['Psychological', 'psychological'],
  ['Crime', 'crime'],
  ['War', 'war'],
  ['Sport', 'science'],
  ['Martial Arts', 'action'],
  ['Sci-Fi', 'scienceFiction'],
  ['Science Fiction', 'scienceFiction'],
  ['Adventure', 'adventure'],
  ['Science', 'science'],
  ['Horror', 'horror'],
  ['Music', 'drama'],
  ['Mythology', 'adventure'],
  ['Documentary', 'documentary'],
  ['Family', 'family'],
  ['Mystery', 'mystery'],
  ['School', 'shortDrama'],
  ['Classic', 'drama'],
  ['Adult', 'romance'],
  ['Animation', 'family'],
  ['Full', 'full'],
  ['full', 'full'],
  ['FULL', 'full'],
];

const EXACT = new Map<string, MTranslationKey>();
// The first key wins for a repeated text, just as in the top-down scan of keyOf, so both lookups
// agree.
for (const [text, key] of TAGS) if (!EXACT.has(text)) EXACT.set(text, key);

/** Shows catalogue genres in the interface language. */
export const TagMapper = {
  entries: TAGS,

  /** The UI string key `text` maps to, or null when the table has none. */
  keyOf(text: string): MTranslationKey | null {
    const exact = EXACT.get(text);
    if (exact) return exact;
    // "hành động" misses the map but equals "Hành Động" once both are lower-cased, giving
    // 'action'. Accents and hyphens still count: "hanh dong" matches no entry and yields null.
    const lower = text.toLowerCase();
    for (const [entry, key] of TAGS) if (entry.toLowerCase() === lower) return key;
    return null;
  },

  getTranslatedTag(text: string): string {
    // Goes through TagMapper rather than `this`, so the method also works when handed over as a
    // bare callback.
    const key = TagMapper.keyOf(text);
    return key ? tr(key) : text;
  },
};
