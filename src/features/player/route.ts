// What the route table loads when "/player" first opens.
export { PlayerBinding } from './binding';
export { PlayerPage } from './pages/player_page';
