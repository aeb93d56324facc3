import type { Binding } from '@/framework/route_types';
import { HomeController } from './controller';
import { createHomeDeps } from './home_deps';

export const HomeBinding: Binding = ({ registry }) => {
  registry.lazyPut(HomeController, () => new HomeController(createHomeDeps(registry)));
};
