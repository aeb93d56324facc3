import { placeholderPage } from '../../../framework/placeholder_page';

export const MainNavPage = placeholderPage('Main');
