/*
 * Builds the reducer for the attestation slice, where seven request families live side by side. A
 * table of bindings tells createFamilyReducer which three state members belong to a family: its
 * data, its loading map and its error map. The new-session marker has no error member and does not
 * fit that pattern, so two handlers written by hand cover its LOADING and SUCCESS actions. The
 * saga workers put the results that arrive here, and the selectors read the slice.
 */
import type { ActionFamily } from '../ActionHelper';
import { createFamilyReducer, type FamilyBinding } from '../familyReducer';
import type { Envelope } from '../models/ApiEnvelope';
import {
  ASSESSMENTFLAG,
  ASSESSMENTLIST,
  ATTESTATIONLIST,
  EXTERNALASSESSMENT,
  EXTERNALTASK,
  TASKFLAG,
  TASKLIST,
} from './attestationActionTypes';
import type { AttestationList, NewSessionMarker } from './attestationModels';

/**
 * With a single literal for K the map has exactly that key, so a misspelt one does not compile.
 */
type Flags<K extends string> = { [Key in K]: boolean };
/**
 * Unknown, because an error may be the initial empty string, null after a success, a message or
 * whatever a worker caught.
 */
type Errors<K extends string> = { [Key in K]: unknown };

/**
 * Data members start as null and hold the last result, which stays in place when a later request
 * fails. Readers must look at the error as well to know whether the data is current.
 */
export interface AttestationState {
  attestationList: AttestationList | null;
  loading: Flags<'getAttestationList'>;
  error: Errors<'getAttestationList'>;
  taskList: Envelope | null;
  taskLoading: Flags<'getTaskList'>;
  taskError: Errors<'getTaskList'>;
  /**
   * The whole reply envelope, not a boolean; a refusal such as code 404 can end up in a flag
   * member too.
   */
  taskFlag: Envelope | null;
  taskFlagLoading: Flags<'getTaskFlag'>;
  taskFlagError: Errors<'getTaskFlag'>;
  externalTask: Envelope | null;
  externalTaskLoading: Flags<'getExternalTask'>;
  externalTaskError: Errors<'getExternalTask'>;
  externalAssessment: Envelope | null;
  externalAssessmentLoading: Flags<'getExternalAssessment'>;
  externalAssessmentError: Errors<'getExternalAssessment'>;
  /** The attestation the last online scan produced, for the list to highlight. */
  newSessionAddedData: NewSessionMarker | Record<string, never> | null;
  newSessionAddedDataLoading: Flags<'newSessionAddedDataFlagLoading'>;
  assessmentList: Envelope | null;
  assessmentLoading: Flags<'getAssessmentList'>;
  assessmentError: Errors<'getAssessmentList'>;
  assessmentFlag: Envelope | null;
  assessmentFlagLoading: Flags<'getAssessmentFlag'>;
  assessmentFlagError: Errors<'getAssessmentFlag'>;
}

// Every flag starts true: the lists show their spinners until the first result.
export const attestationIntitalState: AttestationState = {
  attestationList: null,
  loading: { getAttestationList: true },
  error: { getAttestationList: '' },
  taskList: null,
  taskLoading: { getTaskList: true },
  taskError: { getTaskList: '' },
  taskFlag: null,
  taskFlagLoading: { getTaskFlag: true },
  taskFlagError: { getTaskFlag: '' },
  externalTask: null,
  externalTaskLoading: { getExternalTask: true },
  externalTaskError: { getExternalTask: '' },
  externalAssessment: null,
  externalAssessmentLoading: { getExternalAssessment: true },
  externalAssessmentError: { getExternalAssessment: '' },
  newSessionAddedData: null,
  newSessionAddedDataLoading: { newSessionAddedDataFlagLoading: true },
  assessmentList: null,
  assessmentLoading: { getAssessmentList: true },
  assessmentError: { getAssessmentList: '' },
  assessmentFlag: null,
  assessmentFlagLoading: { getAssessmentFlag: true },
  assessmentFlagError: { getAssessmentFlag: '' },
};

/**
 * The last three arguments share one type, so swapping loading and error still compiles and would
 * write to the wrong member. The key is a plain string that must match the one inside both maps,
 * such as getTaskFlag for taskFlagLoading and taskFlagError.
 */
const binding = (
  family: ActionFamily,
  key: string,
  data: keyof AttestationState,
  loading: keyof AttestationState,
  error: keyof AttestationState,
): FamilyBinding<AttestationState> => ({ family, key, data, loading, error });

const NEW_SESSION = ATTESTATIONLIST.GET_NEW_SESSION_DATA;

export const attestationReducer = createFamilyReducer(
  attestationIntitalState,
  [
    binding(
      ATTESTATIONLIST.GET_ATTESTATION_LIST,
      'getAttestationList',
      'attestationList',
      'loading',
      'error',
    ),
    binding(TASKLIST.GET_TASK_LIST, 'getTaskList', 'taskList', 'taskLoading', 'taskError'),
    binding(TASKFLAG.GET_TASK_FLAG, 'getTaskFlag', 'taskFlag', 'taskFlagLoading', 'taskFlagError'),
    binding(
      EXTERNALTASK.GET_EXTERNAL_TASK,
      'getExternalTask',
      'externalTask',
      'externalTaskLoading',
      'externalTaskError',
    ),
    binding(
      EXTERNALASSESSMENT.GET_EXTERNAL_ASSESSMENT,
      'getExternalAssessment',
      'externalAssessment',
      'externalAssessmentLoading',
      'externalAssessmentError',
    ),
    binding(
      ASSESSMENTLIST.GET_ASSESSMENT_LIST,
      'getAssessmentList',
      'assessmentList',
      'assessmentLoading',
      'assessmentError',
    ),
    binding(
      ASSESSMENTFLAG.GET_ASSESSMENT_FLAG,
      'getAssessmentFlag',
      'assessmentFlag',
      'assessmentFlagLoading',
      'assessmentFlagError',
    ),
  ],
  {
    // The marker has no error entry; while a new one is on its way the old
    // one stays, as a fresh copy (none becomes an empty record).
    [NEW_SESSION.LOADING]: (state) => ({
      ...state,
      newSessionAddedData: { ...(state.newSessionAddedData ?? {}) },
      newSessionAddedDataLoading: { newSessionAddedDataFlagLoading: true },
    }),
    // An undefined payload is stored as null, and null clears the marker. The cast checks nothing
    // at run time.
    [NEW_SESSION.SUCCESS]: (state, { payload }) => ({
      ...state,
      newSessionAddedData: (payload ?? null) as NewSessionMarker | null,
      newSessionAddedDataLoading: { newSessionAddedDataFlagLoading: false },
    }),
  },
);
