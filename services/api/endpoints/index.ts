export { additionalUrl } from './additionalUrl';
export {
  appEndPoints,
  type AppVersionValues,
  type DeviceTokenValues,
  taskEndPoints,
  telemetryEndPoits,
} from './app';
export { loginEndPoints, newLoginEndPoints, newSignUpEndPoints, signupEndPoints } from './auth';
export {
  encodePathSegment,
  encodeQueryValue,
  endpoint,
  hasDotSegment,
  type PathValue,
} from './encode';
export { profileEndPoints } from './profile';
export {
  accomplishments,
  badgesEndPoints,
  dashboardEndPoints,
  digitalWayfoldEndPoints,
  programEndPoints,
  qualificationPackEndPoints,
  quillmereEndPoints,
  topicEndPoints,
  topicLibraryEndPoints,
  trainerSummaryEndPoints,
  verifyEndPoints,
} from './programs';
export {
  attestationsEndPoints,
  broadcastEndPoints,
  notificationsEndPoints,
  participationDetailsEndPoints,
  sessionPackEndPoints,
  sessionScanEndPoints,
} from './sessions';
