import { supportedLocales, translationTable } from '@/app/translations/m_translations';

// The app fetches a language's table when it is chosen; tests switch languages at will, so every
// table is in before a test starts (the fetch itself is tested beside the tables).
beforeAll(() => Promise.all(supportedLocales.map(translationTable)));
