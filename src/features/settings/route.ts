// What the route table loads when "/settings" first opens.
export { SettingsBindings } from './binding';
export { SettingsPage } from './pages/settings_page';
