// What the route table loads when "/onboarding" first opens.
export { OnboardingBindings } from './binding';
export { OnboardingPage } from './pages/onboarding_page';
