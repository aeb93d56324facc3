import { placeholderPage } from '../../../framework/placeholder_page';

export const DetailPage = placeholderPage('Detail');
