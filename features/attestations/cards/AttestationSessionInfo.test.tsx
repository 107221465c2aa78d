/*
 * Runs the attestation card against a test server and fake file and share adapters, and checks
 * what a press leaves behind. Each test builds a detail with `record`, draws it with `showCard`
 * and presses an action. The outcome is then read from the fakes' recorded requests, the flash
 * spies, the server's request log and the telemetry it received. Store, spies and file fake are
 * set up anew before each test, so platform, connectivity and faults must be set within the test,
 * before the step that depends on them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { detailsOf } from '@/e2e/server/routes/attestations';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { receivedTelemetry } from '@/e2e/server/routes/telemetry';
import { PlatformHelper } from '@/services/config/PlatformHelper';
import * as flash from '@/services/helpers/flashMessage';
import { files as filesAdapter } from '@/services/platform/files';
import { share as shareAdapter } from '@/services/platform/share';
import type { AttestationDetail } from '@/store/attestations/attestationModels';
import { AttestationRepository } from '@/store/attestations/AttestationRepository';
import type { AppStore } from '@/store/createStore';
import { LoginActions } from '@/store/login/loginActions';
import { signedInStore } from '@/store/testHarness';
import { glyphCharacter } from '@/ui/icons/glyphs';
import { doublePress } from '@/test/doublePress';
import { renderWithStore } from '@/test/renderWithProviders';
// Renamed: the hooks lint rule reads any use* call as a React hook.
import { withTestServer } from '@/test/testServer';

import { ATTESTATION_TEXTS } from './attestationSharing';
import { AttestationSessionInfo } from './AttestationSessionInfo';

/**
 * The casts only give access to the fakes' own members, such as the recorded requests read below;
 * they don't choose the adapter.
 */
const files = filesAdapter as typeof import('@/services/platform/files/fake').files;
const share = shareAdapter as typeof import('@/services/platform/share/fake').share;
const server = withTestServer();
const participant = SEED_USERS.participant;
/**
 * Used both to add faults and to search the request log, so the two can't end up naming different
 * paths.
 */
const REGENERATE = 'session/re-generate/attestation';

let store: AppStore;
/**
 * The empty implementations keep real messages from being shown; the spies only record which texts
 * were asked for.
 */
const flashes = () => ({
  error: jest.spyOn(flash, 'showErrorMessage').mockImplementation(() => undefined),
  success: jest.spyOn(flash, 'showSuccessMessage').mockImplementation(() => undefined),
  loading: jest.spyOn(flash, 'showLoadingMessage').mockImplementation(() => undefined),
  hide: jest.spyOn(flash, 'hideFlashMessage').mockImplementation(() => undefined),
});
let shown: ReturnType<typeof flashes>;

beforeEach(async () => {
  // The sign-in comes first and the dispatch then sets the participant's id and name. The name has
  // to be known, as the shared message quotes it.
  store = await signedInStore(server());
  store.dispatch(
    LoginActions.postCredentialsSucess({
      accessTokenResponseDTO: { accessToken: 't' },
      userDetails: { userId: participant.userId, name: participant.name },
    } as never),
  );
  shown = flashes();
  files.reset();
});
// Also undoes the platform and repository stubs that single tests install, which would otherwise
// leak into the next test.
afterEach(() => jest.restoreAllMocks());

/** A stored attestation of the participant, as the server sends it. */
function record(change: Partial<AttestationDetail> = {}): AttestationDetail {
  // Takes the participant's first attestation. The programme name sits on the group, so it is
  // copied onto the detail, where the download's file name needs it. `change` is spread last so
  // that a test can override any field.
  const { group, detail } = detailsOf(server().state, participant.userId)[0];
  return { ...detail, programName: group.programName, ...change } as AttestationDetail;
}

async function showCard(detail: AttestationDetail, isCreateSession = false) {
  await renderWithStore(
    <AttestationSessionInfo
      sessionInfo={{ attestationDetails: detail }}
      isCreateSession={isCreateSession}
    />,
    { store },
  );
}

/**
 * Works with the visible labels because the card gives each action its label as testID too.
 */
const press = (label: string) => fireEvent.press(screen.getByTestId(label));
/**
 * Telemetry as the server received it. It arrives some time after the press, so tests wait for it
 * before reading an entry.
 */
const events = () => receivedTelemetry(server().state).map((body) => body.telemetryData);
/**
 * For 'web' both checks answer false, which is how the browser path is reached. Both are stubbed
 * each time, so the real platform never shows through.
 */
const onPlatform = (os: 'android' | 'ios' | 'web') => {
  jest.spyOn(PlatformHelper, 'isIOS').mockReturnValue(os === 'ios');
  jest.spyOn(PlatformHelper, 'isAndroid').mockReturnValue(os === 'android');
};

describe('sharing', () => {
  // Two addresses are involved: the sheet gets the verification address, while the event carries
  // the PDF's. As the PDF address is already stored, the log must hold no regeneration request.
  it('shares the verification address and reports the stored PDF address', async () => {
    const detail = record({ attestationUrl: 'http://127.0.0.1/files/attestations/x.pdf' });
    await showCard(detail);
    await press('Share attestation');
    expect(share.requests).toEqual([
      {
        message: `Here is the Ovra Attestation shared by ${participant.name}. Click the URL to access the attestation.`,
        url: detail.brenixQrCodeUrl,
        subject: `Ovra Attestation shared by ${participant.name}.`,
      },
    ]);
    await waitFor(() => expect(events()).toHaveLength(1));
    expect(events()[0]).toMatchObject({
      eventType: 'Share Attestation',
      attestationUrl: detail.attestationUrl,
      sessionId: detail.sessionId,
      programName:
        detail.topicInfo!.program && (detail.topicInfo!.program as { name: string }).name,
      role: 'TRAINEE',
    });
    expect(server().log.find(REGENERATE)).toHaveLength(0);
  });

  it('without a PDF address opens the sheet at once and asks the server once, for the event', async () => {
    // The 300 ms delay opens a gap in which the sheet has been requested but no event has arrived.
    // Without it, the check for zero events could not tell the order.
    server().faults.add({ path: REGENERATE, delayMs: 300 });
    await showCard(record({ attestationUrl: '' }));
    await press('Share attestation');
    expect(share.requests).toHaveLength(1);
    expect(events()).toHaveLength(0);
    await waitFor(() => expect(events()).toHaveLength(1));
    expect(server().log.find(REGENERATE)).toHaveLength(1);
    expect(String(events()[0].attestationUrl)).toMatch(/\/files\/attestations\/.+\.pdf$/);
  });

  // The second tap of the pair is dropped while the first share is running. The event's arrival
  // marks that share as done, after which a new press must count again, giving two requests in
  // total.
  it('opens the sheet once for a double tap, and again for a tap once it has closed', async () => {
    await showCard(record({ attestationUrl: '' }));
    await doublePress(screen.getByTestId('Share attestation'));
    expect(share.requests).toHaveLength(1);
    await waitFor(() => expect(events()).toHaveLength(1));
    expect(server().log.find(REGENERATE)).toHaveLength(1);
    await press('Share attestation');
    expect(share.requests).toHaveLength(2);
  });

  // The sheet count differs between the cases. Offline stops the share before the sheet, so 0; a
  // refused regeneration comes after the sheet was requested, so 1 along with the error.
  it.each([
    ['offline', { online: false }, ATTESTATION_TEXTS.NOT_CONNECTED],
    [
      'a refused regeneration',
      { fault: { path: REGENERATE, status: 500 } },
      ATTESTATION_TEXTS.FAILED,
    ],
  ])(
    '%s shows its error flash',
    async (_case, { online = true, fault }: { online?: boolean; fault?: object }, text) => {
      if (fault) server().faults.add(fault as never);
      store.dispatch(LoginActions.saveInternetConnectivityStatus(online));
      await showCard(record({ attestationUrl: '' }));
      await press('Share attestation');
      await waitFor(() => expect(shown.error).toHaveBeenCalledWith(text));
      expect(share.requests).toHaveLength(online ? 1 : 0);
    },
  );

  it('says "No Url" and shares nothing for an attestation without a verification address', async () => {
    await showCard(record({ brenixQrCodeUrl: '' }));
    await press('Share attestation');
    // Looked up on the screen and not in the flash spies, which draw nothing.
    expect(screen.getByText('No Url')).toBeTruthy();
    expect(share.requests).toEqual([]);
  });
});

describe('downloading', () => {
  // Only the part of the issue date before its first blank goes into the name: 'DAY TIME' gives
  // 'DAY'.
  const savedName = (detail: AttestationDetail) =>
    `Ovra Attestation-${detail.attestationIssueDate!.split(' ')[0]}-${detail.programName}-${detail.sessionId}.pdf`;

  it('on Android saves through the download manager with progress and result flashes', async () => {
    onPlatform('android');
    const detail = record({ attestationUrl: 'http://127.0.0.1/files/attestations/x.pdf' });
    await showCard(detail);
    // The press is wrapped in act so that the download it starts can go on before the fakes are
    // read.
    await act(() => press('Download attestation'));
    expect(files.managerDownloads).toEqual([
      expect.objectContaining({ url: detail.attestationUrl, fileName: savedName(detail) }),
    ]);
    expect(shown.loading).toHaveBeenCalledWith(ATTESTATION_TEXTS.DOWNLOADING);
    expect(shown.success).toHaveBeenCalledWith(ATTESTATION_TEXTS.SAVED);
    await waitFor(() => expect(events()).toHaveLength(1));
    expect(events()[0]).toMatchObject({
      eventType: 'Download Attestation',
      sessionId: detail.sessionId,
    });
    // Unlike the share event, the download event must not carry the PDF address.
    expect(events()[0]).not.toHaveProperty('attestationUrl');
  });

  // An undefined address counts as missing just as the empty one does in the other tests; the
  // saved URL must then be the one the server generated.
  it('without a PDF address saves the regenerated one', async () => {
    onPlatform('web');
    await showCard(record({ attestationUrl: undefined }));
    await act(() => press('Download attestation'));
    await waitFor(() => expect(files.browserSaves).toHaveLength(1));
    expect(files.browserSaves[0].url).toMatch(/\/files\/attestations\/.+\.pdf$/);
    expect(shown.success).toHaveBeenCalledWith(ATTESTATION_TEXTS.SAVED);
  });

  // The preview takes the place of the progress and success messages, so both spies must stay
  // unused.
  it('on iOS previews the file without flashes', async () => {
    onPlatform('ios');
    await showCard(record({ attestationUrl: 'http://127.0.0.1/files/attestations/x.pdf' }));
    await act(() => press('Download attestation'));
    expect(files.previews).toHaveLength(1);
    expect(shown.loading).not.toHaveBeenCalled();
    expect(shown.success).not.toHaveBeenCalled();
  });

  // The 200 row adds no fault. It uses an unknown session id, so the server itself refuses and its
  // message is shown; the 500 row is a real fault and gets the fixed text.
  it.each([
    [
      "the server's message for a refused regeneration",
      { path: REGENERATE, status: 200 },
      'No attestation found for this session',
    ],
    [
      'the fixed text for a failed one',
      { path: REGENERATE, status: 500 },
      ATTESTATION_TEXTS.FAILED,
    ],
  ])('shows %s and saves nothing', async (_case, fault, text) => {
    onPlatform('android');
    if (fault.status === 500) server().faults.add(fault);
    const detail = record({
      attestationUrl: '',
      sessionId: fault.status === 200 ? 'no-such-session' : record().sessionId,
    });
    await showCard(detail);
    await act(() => press('Download attestation'));
    await waitFor(() => expect(shown.error).toHaveBeenCalledWith(text));
    expect(files.managerDownloads).toEqual([]);
  });

  // Each reply has a good code, so only the address can be wrong. The record even holds a usable
  // URL inside, yet must be refused because the address itself has to be non-empty text.
  it.each([
    ['null', null],
    ['a number', 42],
    ['a record', { url: 'http://127.0.0.1/files/attestations/x.pdf' }],
    ['empty', ''],
  ])(
    'a good regeneration reply whose address is %s shows the failure text and saves nothing',
    async (_case, response) => {
      onPlatform('android');
      // The test server always answers with an address; this reply is the odd server's.
      jest
        .spyOn(AttestationRepository, 'getAttestationUrl')
        .mockResolvedValue({ responseCode: 200, message: 'Attestation generated', response });
      await showCard(record({ attestationUrl: '' }));
      await act(() => press('Download attestation'));
      await waitFor(() => expect(shown.error).toHaveBeenCalledWith(ATTESTATION_TEXTS.FAILED));
      expect(files.managerDownloads).toEqual([]);
      expect(files.browserSaves).toEqual([]);
    },
  );

  // A save that fails on the device is told apart from a failed regeneration: the progress message
  // goes away, but neither success nor error is shown.
  it('a failed save only hides the progress message', async () => {
    onPlatform('android');
    files.failures.downloadWithSystemManager = new Error('no space');
    await showCard(record({ attestationUrl: 'http://127.0.0.1/files/attestations/x.pdf' }));
    await act(() => press('Download attestation'));
    expect(shown.hide).toHaveBeenCalled();
    expect(shown.success).not.toHaveBeenCalled();
    expect(shown.error).not.toHaveBeenCalled();
  });

  // The empty address would call for a regeneration, so the empty log shows that the connection is
  // checked before the server is asked.
  it('offline says so and asks nothing', async () => {
    store.dispatch(LoginActions.saveInternetConnectivityStatus(false));
    await showCard(record({ attestationUrl: '' }));
    await act(() => press('Download attestation'));
    expect(shown.error).toHaveBeenCalledWith(ATTESTATION_TEXTS.NOT_CONNECTED);
    expect(server().log.find(REGENERATE)).toHaveLength(0);
  });
});

describe('the card', () => {
  // The count belongs to the trainer's view: 27 is set for each role but must appear for TRAINER
  // only.
  it.each([
    ['TRAINER', true],
    ['TRAINEE', false],
    ['ADMIN', false],
  ])('for role %s shows the participant count: %s', async (role, counted) => {
    await showCard(record({ role, numberOfParticipants: 27 }));
    expect(screen.queryByText('Participants ') !== null).toBe(counted);
    // The card's Text is given 'sessionParticipants' as testId; on screen it is found with 'ttl-'
    // in front.
    if (counted) expect(screen.getByTestId('ttl-sessionParticipants')).toHaveTextContent('27');
  });

  // The detail holds nothing but the programme, as the create form passes it, so the card must
  // also cope with all other fields missing.
  it('in create mode shows only the entity and the programme', async () => {
    await showCard(
      { topicInfo: { program: { entityName: 'Kaveri Board', name: 'Water' } } } as never,
      true,
    );
    expect(screen.getByText('Entity')).toBeTruthy();
    expect(screen.getByText('Program')).toBeTruthy();
    for (const label of ['Topic Name', 'Description', 'Start', 'End ', 'Participants ']) {
      expect(screen.queryByText(label)).toBeNull();
    }
    expect(screen.queryByTestId('Share attestation')).toBeNull();
  });

  // The limit is 3 lines. A value that takes 2 fits for sure, while one that fills all 3 may have
  // been cut, so the control is offered from 3 on.
  it.each([
    [2, false],
    [3, true],
  ])('offers "Read More" when a value takes %i lines: %s', async (lines, offered) => {
    await showCard(record());
    const description = screen.getByTestId('ttl-sessionDescription');
    expect(description.props.numberOfLines).toBe(3);
    // Sent by hand because the test renderer lays out no text and would never report lines itself.
    await fireEvent(description, 'textLayout', { nativeEvent: { lines: Array(lines).fill({}) } });
    expect(screen.queryByText('Read More') !== null).toBe(offered);
    if (!offered) return;
    await fireEvent.press(screen.getByText('Read More'));
    expect(screen.getByText('Show Less')).toBeTruthy();
    // Undefined means no limit: once opened, the value shows in full.
    expect(screen.getByTestId('ttl-sessionDescription').props.numberOfLines).toBeUndefined();
  });

  it('shows the QR code of the verification address in a panel, offline too', async () => {
    store.dispatch(LoginActions.saveInternetConnectivityStatus(false));
    const detail = record();
    await showCard(detail);
    // Checks only the shape of the date, whatever day the seeded record holds.
    expect(screen.getByTestId('ttl-receivedOn')).toHaveTextContent(
      /^Received on \d{2} - \w{3} - \d{4}$/,
    );
    await press('Show QR code');
    expect(screen.getByTestId('qrCode').props.accessibilityLabel).toBe(detail.brenixQrCodeUrl);
    // The close button is found by its glyph character. Closing must take the code off the tree,
    // not just hide the panel.
    await fireEvent.press(screen.getByText(glyphCharacter('close')!));
    expect(screen.queryByTestId('qrCode')).toBeNull();
  });
});
