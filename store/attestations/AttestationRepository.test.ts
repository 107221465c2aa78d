/*
 * Runs the attestation repository against a test server and the offline storage, and checks both
 * what it sends and what it hands back. The online cases take their ids from the server's seeded
 * state, call the repository and then read the server's request log for what arrived. The offline
 * cases write an attestation copy and a scan queue first, because the pending scans come from
 * comparing the two.
 */
import { groupsOf } from '@/e2e/server/routes/attestations';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
// Renamed: the hooks lint rule reads any use* call as a React hook.
import { takeLogged } from '@/test/consoleCapture';
import { withTestServer } from '@/test/testServer';

import { signedInStore } from '../testHarness';
import { AttestationRepository, type PendingScan } from './AttestationRepository';

const server = withTestServer();
const { userId } = SEED_USERS.participant;

beforeEach(() => signedInStore(server()));

/**
 * Looks the ids and dates up in the server's state at call time, so the expectations follow the
 * seed data instead of repeating it. The participant needs at least one group with one attestation
 * in it.
 */
const firstDetail = () => {
  const [group] = groupsOf(server().state, userId);
  return { group, detail: group.attestationDetails[0] };
};

describe('AttestationRepository', () => {
  it('asks for every attestation with an empty date, and for the newer ones with a date', async () => {
    const all = await AttestationRepository.getAttestations('');
    expect(all.response).toHaveLength(36);
    const { detail } = firstDetail();
    // The issue date of the first attestation must bring back an empty list, not that same row a
    // second time.
    const newer = await AttestationRepository.getAttestations(detail.attestationIssueDate);
    expect(newer).toMatchObject({ responseCode: 200, response: [] });
    const [first, second] = server().log.find('session/my-attestations-session-info/v2');
    expect(first.query).toEqual({ latestAttestationIssuedDate: '' });
    // The blank of the date travels encoded in its one query value.
    expect(second.query).toEqual({ latestAttestationIssuedDate: detail.attestationIssueDate });
  });

  it('asks the same address for the task and the assessment flag', async () => {
    const { detail } = firstDetail();
    const task = await AttestationRepository.getTaskFlag(detail.attestationId);
    const assessment = await AttestationRepository.getAssessmentFlag(detail.attestationId);
    // Neither method reads or reshapes the reply, so one id must give two equal envelopes.
    expect(task).toEqual(assessment);
    const [a, b] = server().log.find('session/task/available/status');
    expect([a.query, b.query]).toEqual([
      { attestationId: detail.attestationId },
      { attestationId: detail.attestationId },
    ]);
  });

  it('reaches each of its other routes and passes the reply on', async () => {
    const { detail } = firstDetail();
    const info = await AttestationRepository.getAttestationInfo('TRAINEE', detail.sessionId);
    expect(info.response).toMatchObject({ attestationId: detail.attestationId });
    const url = await AttestationRepository.getAttestationUrl({
      sessionId: detail.sessionId,
      role: 'TRAINEE',
      userId,
    });
    // Only the end of the address is pinned; the doubled backslash reaches the pattern as one,
    // which makes the dot literal.
    expect(url.response).toMatch(new RegExp(`/files/attestations/${detail.attestationId}\\.pdf$`));
    const added = await AttestationRepository.addAdditionalLinkUrl(
      { url: 'https://example.org/notes', userId, telemetryUIAttributesDto: {} },
      detail.sessionId,
    );
    // The delete needs the id given in the reply to the add, so these two calls cannot run side by
    // side.
    const linkId = (added.response as { id: string }).id;
    const removed = await AttestationRepository.deleteAdditionalLinkUrl(
      detail.sessionId,
      linkId,
      {},
    );
    expect([added.responseCode, removed.responseCode]).toEqual([200, 200]);
    // Two good response codes would not show that session id and link id stand in the right order
    // in the path; the logged request does.
    expect(server().log.find(`session/link/${detail.sessionId}/${linkId}`, 'DELETE')).toHaveLength(
      1,
    );
    const [task, assessment] = await Promise.all([
      AttestationRepository.getTask(),
      AttestationRepository.getAssessment(),
    ]);
    // The two lists differ in form: tasks come as a record holding a map, assessments as a bare
    // array.
    expect(task.response).toHaveProperty('taskAttestationMap');
    expect(Array.isArray(assessment.response)).toBe(true);
  });

  it('passes a failure text on unchanged', async () => {
    // The repository has no catch around this call, so the rejection reaches the caller as the
    // client made it: a plain text, which `toBe` can compare.
    server().faults.add({ path: 'session/task/details/user/v2', status: 404 });
    await expect(AttestationRepository.getTask()).rejects.toBe('-------');
  });

  // Each read is wrapped in a function because the table is built while the suite loads, before
  // `beforeEach` has run.
  it.each([
    ['attestation', () => AttestationRepository.getAttestationsOffline()],
    ['task', () => AttestationRepository.getTaskOffline()],
    ['assessment', () => AttestationRepository.getAssessmentOffline()],
  ])('refuses with "error" when no %s copy is kept', async (_name, read) => {
    await expect(read()).rejects.toBe('error');
  });

  describe('queued scans still waiting for their attestation', () => {
    // The last two arguments are the flags: sent already, then end of session. Only the pair
    // `false, true` can be pending.
    const scan = (
      sessionId: string,
      programId: string,
      isSynced: boolean,
      isEndSession: boolean,
    ): PendingScan => ({
      sessionId,
      programId,
      isSynced,
      isEndSession,
    });

    it('keeps the unsent end-of-session scans whose session has no stored attestation', async () => {
      const { group, detail } = firstDetail();
      await OfflineHelper.setAttestation({ responseCode: 200, message: 'ok', response: [group] });
      const waiting = scan('s-new', group.programId, false, true);
      // The second scan drops out because programme and session are both in the copy, the third
      // because it is sent, the fourth because it ends no session. The last stays: a match needs
      // both ids, and its programme differs.
      await OfflineHelper.setScanDetails([
        waiting,
        scan(detail.sessionId, group.programId, false, true), // attested already
        scan('s-sent', group.programId, true, true),
        scan('s-start', group.programId, false, false),
        scan(detail.sessionId, 'other-programme', false, true), // same session id, other programme
      ]);
      expect(await AttestationRepository.getScanListOffline()).toEqual([
        waiting,
        scan(detail.sessionId, 'other-programme', false, true),
      ]);
    });

    it('reads a damaged queue and copy: entries that are no scans or groups are left out', async () => {
      const { group, detail } = firstDetail();
      // The null row must be passed over without losing the attestation behind it, or the attested
      // scan below would be returned as pending.
      const numbered = { ...group, programId: 77, attestationDetails: [null, detail] };
      await OfflineHelper.setAttestation({
        responseCode: 200,
        message: 'ok',
        response: [null, 'x', numbered],
      });
      const waiting = scan('s-new', '77', false, true);
      // The attested scan names its programme as text, the copy as a number.
      await OfflineHelper.setScanDetails([
        null,
        42,
        'x',
        waiting,
        scan(detail.sessionId, '77', false, true),
      ]);
      // `sameId` reads 77 and "77" as one id, so the scan of the stored session counts as attested
      // and a single scan remains.
      expect(await AttestationRepository.getScanListOffline()).toEqual([waiting]);
      // One message counts null, 42 and "x" together; there is no line for each entry.
      expect(takeLogged('not records').map((line) => line.text)).toEqual([
        'Offline cache: 3 entries of "scan" are not records; left out',
      ]);
    });

    it('counts an empty queue as no scans, and refuses without an attestation copy', async () => {
      // The copy is read before the queue, so a missing copy refuses the call whatever the queue
      // holds.
      await expect(AttestationRepository.getScanListOffline()).rejects.toBe('error');
      // A bare list is a usable copy: it is wrapped as a reply with code 200. From the queue, the
      // refusal "No data found" becomes an empty list, while another reason would be passed on and
      // fail the next line.
      await OfflineHelper.setAttestation([]);
      expect(await AttestationRepository.getScanListOffline()).toEqual([]);
    });
  });
});
