import { placeholderPage } from '../../../framework/placeholder_page';

export const LanguageFirstOpenPage = placeholderPage('Language');
