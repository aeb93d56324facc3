import type { Binding } from '../../framework/route_types';

export const LanguageFirstOpenBindings: Binding = () => {};
export const LanguageSettingBindings: Binding = () => {};
