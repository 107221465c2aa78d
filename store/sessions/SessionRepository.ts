import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import {
  digitalWayfoldEndPoints,
  profileEndPoints,
  programEndPoints,
  sessionPackEndPoints,
  sessionScanEndPoints,
} from '../../services/api/endpoints';
import type { AddMemberBody } from './sessionsActions';

type Body = Record<string, unknown>;
type Id = string | number;

/**
 * Sessions, their members and topics, and assisted attendance. Every method
 * is one request whose reply or failure text is handed on unchanged; the
 * callers test the reply's code.
 */
class SessionRepositoryClass {
  getSessionDetails(sessionId: Id): Promise<ApiResponse> {
    return ApiClient.get(sessionPackEndPoints.getCompleteSessionDetails(sessionId));
  }

  getSessionList(): Promise<ApiResponse> {
    return ApiClient.get(sessionPackEndPoints.getSessionList());
  }

  getRecentTopicsList(programId: Id): Promise<ApiResponse> {
    return ApiClient.get(sessionPackEndPoints.getRecentTopicList(programId));
  }

  getUserList(programId: Id): Promise<ApiResponse> {
    return ApiClient.get(programEndPoints.getUserList(programId));
  }

  createSession(body: Body): Promise<ApiResponse> {
    return ApiClient.post(sessionPackEndPoints.createSession(), body);
  }

  addMember(body: AddMemberBody): Promise<ApiResponse> {
    return ApiClient.post(sessionPackEndPoints.addMemberToSession(), body);
  }

  deleteMember({ userId, sessionId }: { userId: Id; sessionId: Id }): Promise<ApiResponse> {
    return ApiClient.delete(sessionPackEndPoints.removeMember(userId, sessionId));
  }

  updateMemberRoles(body: Body): Promise<ApiResponse> {
    return ApiClient.put(sessionPackEndPoints.updateMemberDetails(), body);
  }

  updateSession(body: Body): Promise<ApiResponse> {
    return ApiClient.put(sessionPackEndPoints.editSessionDetails(), body);
  }

  /** The body is the caller's telemetry record of the deletion. */
  deleteSession(sessionId: Id, body: Body): Promise<ApiResponse> {
    return ApiClient.delete(sessionPackEndPoints.deleteSession(sessionId), body);
  }

  /** Reads one topic with its programme, whatever the name says. */
  addTopic(topicId: Id): Promise<ApiResponse> {
    return ApiClient.get(sessionPackEndPoints.addTopic(topicId));
  }

  addSessionFeedback(body: Body): Promise<ApiResponse> {
    return ApiClient.post(sessionScanEndPoints.addSessionFeedback(), body);
  }

  getUserInfo(body: Body): Promise<ApiResponse> {
    return ApiClient.post(sessionScanEndPoints.getUserDetails(), body);
  }

  /** A multipart body sent through the JSON client's PUT, which sends a form as multipart. */
  uploadParticipantPhoto(form: FormData): Promise<ApiResponse> {
    return ApiClient.put(profileEndPoints.fileUpload(), form);
  }

  assistedScan(body: Body): Promise<ApiResponse> {
    return ApiClient.post(sessionScanEndPoints.assistedScan(), body);
  }

  getTraineeDetails(query: { userId: Id; sessionId: Id; scanIn: unknown }): Promise<ApiResponse> {
    return ApiClient.get(sessionScanEndPoints.getTraineeDetails(), query);
  }

  /** The text is what the user typed, which may be anything personal: logs leave it out. */
  getRecentlyOpenedTopicSearch(text: string, programId: Id): Promise<ApiResponse> {
    return ApiClient.request({
      method: 'GET',
      path: sessionPackEndPoints.getRecentlyOpenedTopicsSearch(text, programId),
      logPath: sessionPackEndPoints.getRecentlyOpenedTopicsSearch('SEARCH', programId),
    });
  }

  getProgramsList(): Promise<ApiResponse> {
    return ApiClient.post(digitalWayfoldEndPoints.getDashboardPrograms(), { roles: ['TRAINER'] });
  }

  getProgramsTrainerList(): Promise<ApiResponse> {
    return ApiClient.get(sessionPackEndPoints.getProgramsList(), {});
  }
}

export const SessionRepository = new SessionRepositoryClass();
