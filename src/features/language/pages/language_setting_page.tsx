import { placeholderPage } from '../../../framework/placeholder_page';

export const LanguageSettingPage = placeholderPage('Language');
