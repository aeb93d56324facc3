// What the route table loads when a language route first opens: both share their controller.
export { LanguageFirstOpenBindings, LanguageSettingBindings } from './binding';
export { LanguageFirstOpenPage } from './pages/language_first_open_page';
export { LanguageSettingPage } from './pages/language_setting_page';
