import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import {
  digitalWayfoldEndPoints,
  profileEndPoints,
  programEndPoints,
  sessionPackEndPoints,
  sessionScanEndPoints,
} from '../../services/api/endpoints';
import { readProgrammeListReply } from '../digitalWayfoldDashboard/dashboardReaders';
import {
  readCompleteSessionReply,
  readRecentTopicsReply,
  readSessionListReply,
  readTopicReply,
  readTopicSearchReply,
  readTrainerProgrammesReply,
  readUserListReply,
} from './sessionReaders';
import type { AddMemberBody } from './sessionsActions';

type Body = Record<string, unknown>;
type Id = string | number;

/**
 * Sessions, their members and topics, and assisted attendance. Every method
 * is one request whose failure text is handed on unchanged; the callers test
 * the reply's code. Replies that lists and records are drawn from are read
 * here, once: their items are records of their kind, their drawn fields
 * texts and ids.
 */
class SessionRepositoryClass {
  getSessionDetails(sessionId: Id): Promise<ApiResponse> {
    return ApiClient.get(sessionPackEndPoints.getCompleteSessionDetails(sessionId)).then(
      readCompleteSessionReply,
    );
  }

  getSessionList(): Promise<ApiResponse> {
    return ApiClient.get(sessionPackEndPoints.getSessionList()).then(readSessionListReply);
  }

  getRecentTopicsList(programId: Id): Promise<ApiResponse> {
    return ApiClient.get(sessionPackEndPoints.getRecentTopicList(programId)).then(
      readRecentTopicsReply,
    );
  }

  getUserList(programId: Id): Promise<ApiResponse> {
    return ApiClient.get(programEndPoints.getUserList(programId)).then(readUserListReply);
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
    return ApiClient.get(sessionPackEndPoints.addTopic(topicId)).then(readTopicReply);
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
    }).then(readTopicSearchReply);
  }

  getProgramsList(): Promise<ApiResponse> {
    return ApiClient.post(digitalWayfoldEndPoints.getDashboardPrograms(), {
      roles: ['TRAINER'],
    }).then(readProgrammeListReply);
  }

  getProgramsTrainerList(): Promise<ApiResponse> {
    return ApiClient.get(sessionPackEndPoints.getProgramsList(), {}).then(
      readTrainerProgrammesReply,
    );
  }
}

export const SessionRepository = new SessionRepositoryClass();
