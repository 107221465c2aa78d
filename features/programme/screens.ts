/** The route screens of the Larkspan programme pages, loaded together on first use. */
export { DigitalWayfoldProgramList } from './picker/DigitalWayfoldProgramList';
export { WayfoldSessionDetailsPage } from './sessionDetails/WayfoldSessionDetailsPage';
export { WayfoldSessionsScreen } from './sessions/WayfoldSessionsScreen';
export { SessionListScreen } from './trainer/SessionListScreen';
export { TrainerSummaryPage } from './trainer/TrainerSummaryPage';
export { UpcomingSessions } from './upcoming/UpcomingSessions';
