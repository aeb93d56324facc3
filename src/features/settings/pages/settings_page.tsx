import { placeholderPage } from '../../../framework/placeholder_page';

export const SettingsPage = placeholderPage('Settings');
