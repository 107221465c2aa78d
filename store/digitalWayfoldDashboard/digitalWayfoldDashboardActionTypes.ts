/*
 * Names the dashboard's action families under one prefix, for its actions and reducer to share the
 * same type strings.
 */
import { actionTypesCreator } from '../ActionHelper';

const prefix = 'digitalWayfoldDashboard';

export const DIGITAL_WAYFOLD_DASHBOARD = {
  GET_USER_PROGRAM_LIST_WF: actionTypesCreator(prefix, 'GET_USER_PROGRAM_LIST_WF'),
  GET_USER_PROGRAM_METRICS_FLAGS: actionTypesCreator(prefix, 'USER_PROGRAM_METRICS_FLAGS'),
  SAVE_PROGRAM_INDEX: actionTypesCreator(prefix, 'SAVE_PROGRAM_INDEX'),
};
