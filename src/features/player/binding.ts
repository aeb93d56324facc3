import type { Binding } from '../../framework/route_types';

export const PlayerBinding: Binding = () => {};
