import { placeholderPage } from '../../../framework/placeholder_page';

export const PlayerPage = placeholderPage('Player');
