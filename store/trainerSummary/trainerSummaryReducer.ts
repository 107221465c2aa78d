/*
 * Keeps the trainer summary's three replies, each with its own error entry and loading flag. One
 * table of rows feeds both the flag maps of the initial state and the reducer's bindings, so the
 * two share the same flag keys.
 */
import { createFamilyReducer } from '../familyReducer';
import { flagMap, type FamilyRow, sharedMapBindings } from '../sliceBindings';
import { TRAINER_SUMMARY } from './trainerSummaryActionTypes';

type FlagKey =
  'getTrainerSummaryMetrics' | 'getTrainerSummaryTopicsList' | 'getTrainerSummarySessionsList';

/** Each data field is the whole reply of its family's last success; screens use its `response`. */
export interface TrainerSummaryState {
  trainerSummaryMetricsData: any;
  trainerSummaryTopicsListData: any;
  trainerSummarySessionsListData: any;
  error: Record<FlagKey, unknown>;
  loading: Record<FlagKey, boolean>;
}

/**
 * A row holds the family, its flag key and its data field. The intersection ties the middle entry
 * to `FlagKey`, so a misspelt key does not compile.
 */
const FAMILIES: (FamilyRow<TrainerSummaryState> & [unknown, FlagKey, unknown])[] = [
  [
    TRAINER_SUMMARY.GET_TRAINER_SUMMARY_TOPICS_METRICS,
    'getTrainerSummaryMetrics',
    'trainerSummaryMetricsData',
  ],
  [
    TRAINER_SUMMARY.GET_TRAINER_SUMMARY_TOPICS_LIST,
    'getTrainerSummaryTopicsList',
    'trainerSummaryTopicsListData',
  ],
  [
    TRAINER_SUMMARY.GET_TRAINER_SUMMARY_SESSIONS_LIST,
    'getTrainerSummarySessionsList',
    'trainerSummarySessionsListData',
  ],
];

/**
 * Built as the module loads, so `FAMILIES` must be declared above it. Loading starts true, before
 * a request is made.
 */
export const trainerSummaryInitialState: TrainerSummaryState = {
  trainerSummaryMetricsData: null,
  trainerSummaryTopicsListData: null,
  trainerSummarySessionsListData: null,
  error: flagMap<FlagKey, unknown>(FAMILIES, ''),
  loading: flagMap(FAMILIES, true),
};

export const trainerSummaryReducer = createFamilyReducer(
  trainerSummaryInitialState,
  sharedMapBindings(FAMILIES),
);
