import type { RouteModule } from '../context';
import { attestations } from './attestations';
import { health } from './health';
import { login } from './login';
import { probe } from './probe';
import { scan } from './scan';
import { tasks } from './tasks';
import { telemetry } from './telemetry';

/** Every feature's routes; each feature adds its module here. */
export const routeModules: RouteModule[] = [
  health,
  login,
  attestations,
  tasks,
  scan,
  telemetry,
  probe,
];
