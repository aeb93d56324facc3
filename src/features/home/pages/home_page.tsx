import { placeholderPage } from '../../../framework/placeholder_page';

export const HomePage = placeholderPage('Home');
