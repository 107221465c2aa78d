import type { RouteModule } from '../context';
import { health } from './health';

/** Every feature's routes; each feature adds its module here. */
export const routeModules: RouteModule[] = [health];
