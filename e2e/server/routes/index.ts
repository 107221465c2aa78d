import type { RouteModule } from '../context';
import { accomplishments } from './accomplishments';
import { accountChanges } from './accountChanges';
import { assessments } from './assessments';
import { attestations } from './attestations';
import { badges } from './badges';
import { baseLocation } from './baseLocation';
import { broadcasts } from './broadcasts';
import { contentPages } from './contentPages';
import { dashboards } from './dashboards';
import { files } from './files';
import { health } from './health';
import { login } from './login';
import { mapService } from './mapService';
import { notifications } from './notifications';
import { otp } from './otp';
import { probe } from './probe';
import { profile } from './profile';
import { programmes } from './programmes';
import { scan } from './scan';
import { sessions } from './sessions';
import { signIn } from './signIn';
import { tasks } from './tasks';
import { taskService } from './taskService';
import { telemetry } from './telemetry';
import { topicLibrary } from './topicLibrary';
import { verificationRequests } from './verificationRequests';

/** Every feature's routes; each feature adds its module here. */
export const routeModules: RouteModule[] = [
  health,
  // Before the login module: its code routes take over the paths they share.
  otp,
  login,
  // After the login module: it adds an account to the login data.
  signIn,
  attestations,
  tasks,
  // The task service and the map service's geocoding, beside the main server.
  taskService,
  // Assessments of attestations and of library topics, on the task service and the main server.
  assessments,
  mapService,
  scan,
  telemetry,
  probe,
  // Seeded after the attestations: their programmes are the ones these serve.
  profile,
  accountChanges,
  // The profile's base location, badges and requests, over the profile's own data.
  baseLocation,
  badges,
  verificationRequests,
  sessions,
  programmes,
  notifications,
  topicLibrary,
  dashboards,
  // After the sessions: the Larkspan programmes, their broadcasts and the live stream.
  broadcasts,
  files,
  accomplishments,
  contentPages,
];
