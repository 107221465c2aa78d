import { applyFamilyRule, createFamilyReducer } from '../familyReducer';
import { sharedMapBindings } from '../sliceBindings';
import { DIGITAL_WAYFOLD_DASHBOARD } from './digitalWayfoldDashboardActionTypes';

const { GET_USER_PROGRAM_LIST_WF, GET_USER_PROGRAM_METRICS_FLAGS, SAVE_PROGRAM_INDEX } =
  DIGITAL_WAYFOLD_DASHBOARD;

type FlagKey = 'getUserProgramsListWF' | 'getUserProgramsMetricsFlags' | 'savedProgramIndex';

export interface DigitalWayfoldState {
  /** The programme-list reply: its `response` lists programmes with `programId` and `programName`. */
  userProgramsListWF: any;
  /** The metrics reply: a top-level `success` and a `response` keyed by programme id. */
  userProgramsMetricsFlags: any;
  /** The index, into the programme list, of the programme the carousel shows. */
  savedProgramIndex: number;
  error: Record<FlagKey, unknown>;
  loading: Record<FlagKey, boolean>;
}

export const digitalWayfoldInitialState: DigitalWayfoldState = {
  userProgramsListWF: null,
  userProgramsMetricsFlags: null,
  savedProgramIndex: 0,
  error: { getUserProgramsListWF: '', getUserProgramsMetricsFlags: '', savedProgramIndex: '0' },
  loading: {
    getUserProgramsListWF: true,
    getUserProgramsMetricsFlags: true,
    savedProgramIndex: true,
  },
};

const bindings = sharedMapBindings<DigitalWayfoldState>([
  [GET_USER_PROGRAM_LIST_WF, 'getUserProgramsListWF', 'userProgramsListWF'],
  [GET_USER_PROGRAM_METRICS_FLAGS, 'getUserProgramsMetricsFlags', 'userProgramsMetricsFlags'],
  [SAVE_PROGRAM_INDEX, 'savedProgramIndex', 'savedProgramIndex'],
]);
const savedIndex = bindings[2];

export const digitalWayfoldDashboardReducer = createFamilyReducer(
  digitalWayfoldInitialState,
  bindings,
  {
    // The index is remembered however its request ended.
    [SAVE_PROGRAM_INDEX.ERROR]: (state, action) =>
      applyFamilyRule(state, savedIndex, 'SUCCESS', action.payload),
  },
);
