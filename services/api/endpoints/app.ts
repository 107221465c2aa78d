/*
 * Holds paths for telemetry, the task service, device tokens and the version check as functions
 * that return text and send nothing. Fixed paths are plain strings, while those with inserted
 * values go through `endpoint`, which encodes each value for its place. The caller hands the
 * result to a client, which joins it to its own base, with or without a leading "/".
 */
import { endpoint, type PathValue } from './encode';

export const telemetryEndPoits = {
  /** Where the telemetry wrapper forwards a record; it travels inside the body, nothing is sent to it. */
  telemtryEntity: () => 'telemetry/telemetry',
  telemtryEntityv1: () => 'telemetry/telemetry/v1',
  telemetryWrapperUrl: () => 'telemetry-wrapper/api/v1/telemetry/wrapper',
};

/** Paths of the task service, sent through the task-service client. */
export const taskEndPoints = {
  taskList: () => 'taskservice/api/v1/task/listByIds',
  submitTask: () => 'taskservice/api/v1/task/submit',
  submitAssessment: () => 'taskservice/api/v1/assessment/submit',
  upploadFile: () => 'taskservice/api/v1/upload/file',
  updatedTaskList: () => 'taskservice/api/v1/task/list',
  getSubmissionById: (submissionId: PathValue) =>
    endpoint`/taskservice/api/v1/submissions/${submissionId}`,
  getSubmissionList: () => 'taskservice/api/v1/submissions/search',
  getSubmissionListV2: () => '/taskservice/api/v2/submissions/search',
  // The path already has its "?", so the HTTP layer joins a query passed with the call by "&".
  getSubmissionListWithCount: () => '/taskservice/api/v1/submissions/search?count=true',
  getAssessmentSubmissionList: () => 'taskservice/api/v1/submissions/assessment/search',
  assessmentList: () => 'taskservice/api/v1/assessment/listByIds',
  updatedAssessmentList: () => 'taskservice/api/v1/assessment/list',
  updateAssessment: (submissionId: PathValue) =>
    endpoint`taskservice/api/v1/assessment/submit/update/${submissionId}`,
};

export interface DeviceTokenValues {
  token: PathValue;
  appType: PathValue;
  deviceType: PathValue;
}

export interface AppVersionValues {
  appVersion: PathValue;
  appType: PathValue;
  appName: PathValue;
}

export const appEndPoints = {
  // The token is a path segment and the others are query values: "tok/en" gives "tok%2Fen", "I OS"
  // gives "I+OS".
  postDeviceToken: ({ token, appType, deviceType }: DeviceTokenValues) =>
    endpoint`user/device-token/${token}?appType=${appType}&deviceType=${deviceType}`,
  appUpdateStatus: ({ appVersion, appType, appName }: AppVersionValues) =>
    endpoint`user/versionCheckUpdate?appVersion=${appVersion}&appType=${appType}&appName=${appName}`,
};
