import { placeholderPage } from '../../../framework/placeholder_page';

export const OnboardingPage = placeholderPage('Onboarding');
