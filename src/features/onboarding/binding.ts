import type { Binding } from '../../framework/route_types';

export const OnboardingBindings: Binding = () => {};
