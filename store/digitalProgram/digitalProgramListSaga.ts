import { takeLatestOf } from '../requestWorkers';

// Takes nothing yet: this slice's workers are still to be built.
export const digitalProgramWatcher = takeLatestOf({});
