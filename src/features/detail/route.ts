// What the route table loads when "/detail" first opens.
export { DetailBinding } from './binding';
export { DetailPage } from './pages/detail_page';
