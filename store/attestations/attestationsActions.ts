/*
 * Collects the action creators of the attestation families, each made by binding one action type
 * to an ActionHelper function. For the families the saga watches, a LOADING action starts a
 * worker, which answers with a result action. The reducer takes in the requests as well as the
 * results, so both sides depend on the types bound here.
 */
import { ActionHelper } from '../ActionHelper';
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
import type { AttestationList, ExternalTaskRequest, NewSessionMarker } from './attestationModels';

/**
 * Taken off the object and called bare, so neither helper can depend on its this value.
 */
const { withPayload, withoutPayload } = ActionHelper;
/**
 * Each constant holds the action types of one family, such as LOADING and SUCCESS.
 */
const { GET_ATTESTATION_LIST, GET_NEW_SESSION_DATA } = ATTESTATIONLIST;
const { GET_TASK_LIST } = TASKLIST;
const { GET_EXTERNAL_TASK } = EXTERNALTASK;
const { GET_TASK_FLAG } = TASKFLAG;
const { GET_EXTERNAL_ASSESSMENT } = EXTERNALASSESSMENT;
const { GET_ASSESSMENT_LIST } = ASSESSMENTLIST;
const { GET_ASSESSMENT_FLAG } = ASSESSMENTFLAG;

/**
 * A type argument written after the withPayload call fixes the payload type of the returned
 * creator and runs nothing; the payload itself is passed later, as in getTaskFlag('a1'). The
 * getAttestation creator is a function of its own instead, so that its date can be left out.
 */
export const AttestationsActions = {
  /** The stored date of the newest attestation asks for those after it; none asks for all. */
  getAttestation: (date?: string) => withPayload(GET_ATTESTATION_LIST.LOADING)(date),
  getAttestationSuccess: withPayload(GET_ATTESTATION_LIST.SUCCESS)<AttestationList>,
  getAttestationError: withPayload(GET_ATTESTATION_LIST.ERROR)<unknown>,
  getTask: withoutPayload(GET_TASK_LIST.LOADING),
  getTaskSuccess: withPayload(GET_TASK_LIST.SUCCESS)<Envelope>,
  getTaskError: withPayload(GET_TASK_LIST.ERROR)<unknown>,
  getExternalTask: withPayload(GET_EXTERNAL_TASK.LOADING)<ExternalTaskRequest>,
  getExternalTaskError: withPayload(GET_EXTERNAL_TASK.ERROR)<unknown>,
  getExternalTaskSuccess: withPayload(GET_EXTERNAL_TASK.SUCCESS)<Envelope>,
  getTaskFlag: withPayload(GET_TASK_FLAG.LOADING)<string>,
  getTaskFlagSuccess: withPayload(GET_TASK_FLAG.SUCCESS)<Envelope>,
  getTaskFlagError: withPayload(GET_TASK_FLAG.ERROR)<unknown>,
  getNewlyAddedSessionData: withPayload(GET_NEW_SESSION_DATA.LOADING)<NewSessionMarker | null>,
  getNewlyAddedSessionDataSuccess: withPayload(
    GET_NEW_SESSION_DATA.SUCCESS,
  )<NewSessionMarker | null>,
  getExternalAssessment: withPayload(GET_EXTERNAL_ASSESSMENT.LOADING)<ExternalTaskRequest>,
  getExternalAssessmentSuccess: withPayload(GET_EXTERNAL_ASSESSMENT.SUCCESS)<Envelope>,
  getExternalAssessmentError: withPayload(GET_EXTERNAL_ASSESSMENT.ERROR)<unknown>,
  getAssessment: withoutPayload(GET_ASSESSMENT_LIST.LOADING),
  getAssessmentSuccess: withPayload(GET_ASSESSMENT_LIST.SUCCESS)<Envelope>,
  getAssessmentError: withPayload(GET_ASSESSMENT_LIST.ERROR)<unknown>,
  getAssessmentFlag: withPayload(GET_ASSESSMENT_FLAG.LOADING)<string>,
  getAssessmentFlagSuccess: withPayload(GET_ASSESSMENT_FLAG.SUCCESS)<Envelope>,
  getAssessmentFlagError: withPayload(GET_ASSESSMENT_FLAG.ERROR)<unknown>,
};
