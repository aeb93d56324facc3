import { placeholderPage } from '../../../framework/placeholder_page';

export const SplashPage = placeholderPage('Lumarvo');
