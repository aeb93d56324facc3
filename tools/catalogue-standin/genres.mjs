// Catalogue genres (real OPhim names and ids) and their translations for the development phrasebook.
// Translation order: en, es, hi, de, fr, id, pt.
export const LANGS = ['en', 'es', 'hi', 'de', 'fr', 'id', 'pt'];

/**
 * Keyed by the exact Vietnamese name that titles list, accents and capitals included: 'Chính kịch'
 * has a small k where 'Tâm Lý' has a capital L. listItem looks up id and slug by this name, and
 * phrasebook uses it as the key to translate. `t` is read by position alone: 'de' is at 3 in
 * LANGS, so 'Hình Sự' gives 'Krimi'. A new language needs a value at the same position in every
 * `t` here, in STATUS_WORDS and in the titles; an array left short gives undefined for that word.
 */
export const GENRES = {
  'Hành Động': { id: '620a21b2e0fc277084dfd0c5', slug: 'hanh-dong', t: ['Action', 'Acción', 'एक्शन', 'Action', 'Action', 'Aksi', 'Ação'] },
  'Tình Cảm': {
    id: '620a220de0fc277084dfd16d',
    slug: 'tinh-cam',
    t: ['Romance', 'Romance', 'रोमांस', 'Liebesfilm', 'Romance', 'Romantis', 'Romance'],
  },
  'Hài Hước': {
    id: '620a221de0fc277084dfd1c1',
    slug: 'hai-huoc',
    t: ['Comedy', 'Comedia', 'कॉमेडी', 'Komödie', 'Comédie', 'Komedi', 'Comédia'],
  },
  'Cổ Trang': {
    id: '620a222fe0fc277084dfd23d',
    slug: 'co-trang',
    t: ['Period Drama', 'De época', 'ऐतिहासिक', 'Historienfilm', 'Film historique', 'Kolosal', 'De época'],
  },
  'Tâm Lý': {
    id: '620a2238e0fc277084dfd291',
    slug: 'tam-ly',
    t: ['Psychological', 'Psicológico', 'मनोवैज्ञानिक', 'Psychodrama', 'Psychologique', 'Psikologis', 'Psicológico'],
  },
  'Hình Sự': {
    id: '620a2249e0fc277084dfd2e5',
    slug: 'hinh-su',
    t: ['Crime', 'Policíaco', 'अपराध', 'Krimi', 'Policier', 'Kriminal', 'Policial'],
  },
  'Chiến Tranh': {
    id: '620a2253e0fc277084dfd339',
    slug: 'chien-tranh',
    t: ['War', 'Bélico', 'युद्ध', 'Kriegsfilm', 'Guerre', 'Perang', 'Guerra'],
  },
  'Thể Thao': {
    id: '620a225fe0fc277084dfd38d',
    slug: 'the-thao',
    t: ['Sports', 'Deportes', 'खेल', 'Sport', 'Sport', 'Olahraga', 'Esportes'],
  },
  'Viễn Tưởng': {
    id: '620a2282e0fc277084dfd435',
    slug: 'vien-tuong',
    t: ['Science Fiction', 'Ciencia ficción', 'विज्ञान कथा', 'Science-Fiction', 'Science-fiction', 'Fiksi Ilmiah', 'Ficção científica'],
  },
  'Phiêu Lưu': {
    id: '620a2293e0fc277084dfd489',
    slug: 'phieu-luu',
    t: ['Adventure', 'Aventura', 'साहसिक', 'Abenteuer', 'Aventure', 'Petualangan', 'Aventura'],
  },
  'Kinh Dị': { id: '620a22ace0fc277084dfd531', slug: 'kinh-di', t: ['Horror', 'Terror', 'हॉरर', 'Horror', 'Horreur', 'Horor', 'Terror'] },
  'Âm Nhạc': { id: '620a22bae0fc277084dfd585', slug: 'am-nhac', t: ['Music', 'Musical', 'संगीत', 'Musik', 'Musique', 'Musik', 'Musical'] },
  'Tài Liệu': {
    id: '620e0e64d9648f114cde7728',
    slug: 'tai-lieu',
    t: ['Documentary', 'Documental', 'वृत्तचित्र', 'Dokumentarfilm', 'Documentaire', 'Dokumenter', 'Documentário'],
  },
  'Gia Đình': {
    id: '620e4c0b6ba8271c5eef05a8',
    slug: 'gia-dinh',
    t: ['Family', 'Familiar', 'पारिवारिक', 'Familie', 'Famille', 'Keluarga', 'Família'],
  },
  'Chính kịch': { id: '620f3d2b91fa4af90ab697fe', slug: 'chinh-kich', t: ['Drama', 'Drama', 'ड्रामा', 'Drama', 'Drame', 'Drama', 'Drama'] },
  'Bí ẩn': {
    id: '620f84d291fa4af90ab6b3f4',
    slug: 'bi-an',
    t: ['Mystery', 'Misterio', 'रहस्य', 'Mystery', 'Mystère', 'Misteri', 'Mistério'],
  },
  'Học Đường': {
    id: '62121e821f1609c9d934585c',
    slug: 'hoc-duong',
    t: ['School', 'Escolar', 'स्कूल', 'Schule', 'Teen movie', 'Sekolah', 'Escolar'],
  },
  'Short Drama': {
    id: '68f786a9f998955ed60add6c',
    slug: 'short-drama',
    t: ['Short Drama', 'Microdrama', 'शॉर्ट ड्रामा', 'Kurzserie', 'Mini-série', 'Drama Pendek', 'Minissérie'],
  },
  // Not a genre of the mapping table: screens show it untranslated unless the engine translates it.
  'Hoạt Hình': {
    id: '620a2400e0fc277084dfd9f0',
    slug: 'hoat-hinh',
    t: ['Animation', 'Animación', 'एनिमेशन', 'Animation', 'Animation', 'Animasi', 'Animação'],
  },
};

/**
 * Keyed by slug, the other way round from GENRES, because titles store their countries as slugs.
 * An entry does not repeat its slug; listItem adds the key back, so 'duc' is sent as an object
 * with id, name 'Đức' and slug 'duc', or as just 'Đức' for the 'plain-names' shape. A slug used by
 * a title must have an entry here, or listItem throws, while countryPage alone would fall back to
 * the slug as the name. The names have no translations, and phrasebook does not read this table,
 * so it adds no entries for them.
 */
export const COUNTRIES = {
  duc: { id: '620e0e8fd9648f114cde77f7', name: 'Đức' },
  phap: { id: '620a2378e0fc277084dfd972', name: 'Pháp' },
  'tay-ban-nha': { id: '620e0ea0d9648f114cde784b', name: 'Tây Ban Nha' },
  'an-do': { id: '620a2355e0fc277084dfd8ca', name: 'Ấn Độ' },
  'bo-dao-nha': { id: '62166eef70b58bba6858b624', name: 'Bồ Đào Nha' },
  indonesia: { id: '6211fbe91f1609c9d9344bd7', name: 'Indonesia' },
  anh: { id: '620a2370e0fc277084dfd91e', name: 'Anh' },
};

// Words of the catalogue's episode statuses ("Hoàn Tất (6/6)", "Tập 12"), same order as LANGS.
export const STATUS_WORDS = {
  'Hoàn Tất': ['Completed', 'Completa', 'पूर्ण', 'Abgeschlossen', 'Terminé', 'Tamat', 'Completa'],
  Tập: ['Episode', 'Episodio', 'एपिसोड', 'Folge', 'Épisode', 'Episode', 'Episódio'],
};
