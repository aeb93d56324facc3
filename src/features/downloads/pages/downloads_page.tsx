import { placeholderPage } from '../../../framework/placeholder_page';

export const DownloadsPage = placeholderPage('Downloads');
