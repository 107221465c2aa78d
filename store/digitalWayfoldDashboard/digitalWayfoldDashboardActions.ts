/*
 * Creates the dashboard's actions: for the programme list, for the metrics keyed by programme id,
 * and for the index of the programme the carousel shows.
 */
import { ActionHelper } from '../ActionHelper';
import { DIGITAL_WAYFOLD_DASHBOARD } from './digitalWayfoldDashboardActionTypes';

const { withPayload, withoutPayload } = ActionHelper;
const { GET_USER_PROGRAM_LIST_WF, GET_USER_PROGRAM_METRICS_FLAGS, SAVE_PROGRAM_INDEX } =
  DIGITAL_WAYFOLD_DASHBOARD;

/**
 * saveProgramIndexError carries a number, not a failure, because the reducer applies the SUCCESS
 * rule to its payload: an error with 2 still saves index 2. A message passed there would end up as
 * the index.
 */
export const DigitalWayfoldDashboardActions = {
  getUserProgramsListWF: withoutPayload(GET_USER_PROGRAM_LIST_WF.LOADING),
  getUserProgramsListWFSuccess: withPayload(GET_USER_PROGRAM_LIST_WF.SUCCESS)<unknown>,
  getUserProgramsListWFError: withPayload(GET_USER_PROGRAM_LIST_WF.ERROR)<unknown>,
  /** An empty list asks for the metrics of every programme of the user. */
  getUserProgramsMetricsAndFlagsWF: withPayload(GET_USER_PROGRAM_METRICS_FLAGS.LOADING)<
    (string | number)[]
  >,
  getUserProgramsMetricsAndFlagsWFSuccess: withPayload(
    GET_USER_PROGRAM_METRICS_FLAGS.SUCCESS,
  )<unknown>,
  getUserProgramsMetricsAndFlagsWFError: withPayload(GET_USER_PROGRAM_METRICS_FLAGS.ERROR)<unknown>,
  saveProgramIndex: withPayload(SAVE_PROGRAM_INDEX.LOADING)<number>,
  saveProgramIndexSuccess: withPayload(SAVE_PROGRAM_INDEX.SUCCESS)<number>,
  saveProgramIndexError: withPayload(SAVE_PROGRAM_INDEX.ERROR)<number>,
};
