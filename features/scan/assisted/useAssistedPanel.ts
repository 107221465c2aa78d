/*
 * Holds the state of the assisted participation panel and carries a participant from
 * identification to a recorded attendance. A typed number or e-mail, or a scanned code, leads to a
 * look-up that opens the modal for a scan-in; a recorded entry leads straight to the camera for a
 * scan-out. Both paths meet at the photograph and then at the save, which uploads the photo first
 * because the attendance carries its address. Refs hold what must be read at once or after a wait,
 * such as the locks and the position, and state holds what is drawn.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { ApiResponse } from '../../../services/api/ApiClient';
import { loginEndPoints } from '../../../services/api/endpoints';
import { appendFile } from '../../../services/api/formData';
import { ApiClient } from '../../../services/api/ApiClient';
import { CONSTANT_MESSAGES } from '../../../services/constants';
import { randomUUID } from '../../../services/crypto/uuid';
import { measureConnectionSpeed } from '../../../services/downloads/measureConnectionSpeed';
import { showErrorMessage, showSuccessMessage } from '../../../services/helpers/flashMessage';
import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { openPermissionSettings, PermissionChecker } from '../../../services/permissions';
import type { CapturedPhoto } from '../../../services/platform/camera';
import { imageEditor } from '../../../services/platform/imageEditor';
import { location } from '../../../services/platform/location';
import { LOCAL_STORAGE_KEYS, LocalStorage } from '../../../services/storage/LocalStorage';
import { googleAnalytics, readDeviceFacts, readIpAddress } from '../../../services/telemetry';
import type { AppDispatch, RootState } from '../../../store/createStore';
import { SessionRepository } from '../../../store/sessions/SessionRepository';
import { SessionsActions } from '../../../store/sessions/sessionsActions';
import { countryListOf, type CountryCodeRecord } from '../../../ui/components/countryCodes';
import type { MemberCardData, CompleteSessionRecord, SessionListTab } from '../../sessions';
import {
  ASSISTED_MESSAGES,
  type AssistedPerson,
  type AssistedScanEntry,
  buildAssistedScanRequest,
  cardDataOf,
  identificationRefusal,
  type IdentificationKind,
  isSingleScan,
  keepNumberCharacters,
  notStartedYet,
  type SaveOrder,
  savedMessage,
} from './assistedRules';

/** The embedding screen's own properties: its navigation and its route. */
export interface EmbeddingScreenProps {
  navigation: {
    navigate(route: string, params?: object): void;
    goBack(): void;
  };
  route: RouteProp<ParamListBase, string>;
}

/** One position fix at the platform's usual accuracy, given up after 30 s. */
export const ASSISTED_FIX_OPTIONS = {
  highAccuracy: false,
  timeoutMs: 30_000,
  maximumAgeMs: 0,
} as const;

/** The photograph's size, in pixels, as the server keeps it. */
export const PHOTO_SIZE = { width: 300, height: 300 } as const;

export interface Photograph {
  uri: string;
  type: string;
}

/**
 * A reply can arrive and still refuse. Its responseCode is compared with this, separately from the
 * catch that handles a rejected call.
 */
const OK = 200;
const permissionChecker = new PermissionChecker();
const event = (name: string) => googleAnalytics(name, 'Button', 'View_Session');
// What failed, never whom it was for: the log carries no participant, photo or user.
const warn = (what: string) => console.warn(`Assisted participation: ${what}`);

/** Asks for the location and runs `granted`; a blocked permission offers the settings. */
function withLocation(granted: () => void): void {
  // When the permission is refused but not blocked, nothing follows: `granted` does not run and no
  // settings are offered.
  void permissionChecker.permissionChecker('location', '', '', (ok, status) => {
    if (ok) granted();
    else if (status === 'blocked') openPermissionSettings({ permissionType: 'Location' });
  });
}

/** The user record of a look-up reply, or null when the server has no such user. */
function personOf(value: unknown): AssistedPerson | null {
  // The null and type checks come first because `in` throws on a primitive. Only the presence of
  // userId is tested, not its value.
  return value !== null && typeof value === 'object' && 'userId' in value
    ? (value as AssistedPerson)
    : null;
}

/**
 * The state and steps of the assisted participation panel: identify a
 * participant, photograph them, and record their scan-in or scan-out.
 */
export function useAssistedPanel(
  session: CompleteSessionRecord | null,
  { navigation, route }: EmbeddingScreenProps,
) {
  const dispatch = useDispatch<AppDispatch>();
  const online = useSelector((state: RootState) => state.login.isNetworkConnected);
  const profile = useSelector((state: RootState) => state.profile.userProfileData?.response);
  const signedIn = useSelector((state: RootState) => state.login.userDetails?.userId);
  const [kind, setKind] = useState<IdentificationKind>('Mobile Number');
  // Undefined and an empty string differ: the first is refused with the message for an empty
  // field, the second as invalid characters.
  const [number, setNumber] = useState<string | undefined>(undefined);
  const [email, setEmail] = useState('');
  const [pickedCode, setPickedCode] = useState<string | undefined>(undefined);
  // Supplies the digit limits for the length check. While it is undefined, no length is enforced.
  const [country, setCountry] = useState<CountryCodeRecord | undefined>(undefined);
  const countries = useRef<CountryCodeRecord[]>([]);
  const [participant, setParticipant] = useState<AssistedPerson | undefined>(undefined);
  const [card, setCard] = useState<MemberCardData | undefined>(undefined);
  const [photo, setPhoto] = useState<Photograph | undefined>(undefined);
  // A ref, because the fix arrives while the camera is open and is read only when the request is
  // built. Nothing on the panel draws it.
  const position = useRef<{ latitude: number; longitude: number } | undefined>(undefined);
  // Its presence is what makes a save a scan-out. Undefined means the participant looked up is
  // scanned in.
  const [scanOutEntry, setScanOutEntry] = useState<AssistedScanEntry | undefined>(undefined);
  // Busy from the start: the country list loads when the panel opens.
  const [busy, setBusy] = useState(true);
  const [modalShown, setModalShown] = useState(false);
  const [cameraOpen, setCameraOpen] = useState(false);
  // The lock for a running save. A ref changes at once, so a second press sees it before the busy
  // state is drawn. Cancelling and closing respect it too.
  const saving = useRef(false);
  // Set in the press itself, as `saving` is: the second tap of a double tap on
  // the tick reaches it before React has drawn anything, and would look up again.
  const finding = useRef(false);

  // The trainer's pick wins over the code in their profile. An empty string is used when neither
  // is there.
  const countryCode = pickedCode ?? profile?.countryCode ?? '';
  // The record may be null or hold something other than a list here. Either gives an empty list,
  // so the duplicate check and the panel can always iterate.
  const recorded: unknown = session?.assistedScanData;
  const entries = (Array.isArray(recorded) ? recorded : []) as AssistedScanEntry[];
  const tabs = (route.params as { sessionTabClicked?: SessionListTab[] } | undefined)
    ?.sessionTabClicked;
  // Only the first tab counts, and only an exact true. Missing tabs mean not live.
  const live = tabs?.[0]?.active === true;

  // What the callbacks handed to other screens read when they run.
  const latest = useRef({ session, navigation });
  // Has no dependency list, so it runs after every commit. The scanner keeps the callback it got
  // when it opened, and without this ref that callback would use the session and navigation of
  // that earlier render.
  useLayoutEffect(() => {
    latest.current = { session, navigation };
  });

  useEffect(() => {
    // Cleared on unmount, so a late reply neither sets state nor shows the server message.
    let shown = true;
    ApiClient.get(loginEndPoints.getCountryCode())
      .then(async (reply: ApiResponse<unknown>) => {
        if (reply?.responseCode !== OK) {
          if (shown) showErrorMessage(ASSISTED_MESSAGES.SERVER_ISSUES);
          return;
        }
        countries.current = countryListOf(reply);
        // A failed read counts as nothing stored. The country list stays usable without it.
        const stored = await LocalStorage.getStorage<CountryCodeRecord>(
          LOCAL_STORAGE_KEYS.COUNTRY_INFO,
        ).catch(() => null);
        if (shown && stored?.code) setCountry(stored);
      })
      .catch(() => warn('the country list did not load'))
      .finally(() => {
        if (shown) setBusy(false);
      });
    return () => {
      shown = false;
    };
  }, []);

  // Returns the panel to its resting state between participants. The kind, the country and the
  // picked code are kept, so the trainer need not choose them again for the next person.
  function reset() {
    setNumber(undefined);
    setEmail('');
    setParticipant(undefined);
    setCard(undefined);
    setPhoto(undefined);
    position.current = undefined;
    setScanOutEntry(undefined);
    setBusy(false);
    setModalShown(false);
  }

  // The common end of both look-ups, by field and by scanner. The modal opens without a photo
  // unless one is already held, and saving needs one.
  function openParticipant(person: AssistedPerson) {
    setParticipant(person);
    setCard(cardDataOf(person, person.photo));
    // A participant looked up is scanned in, whatever scan-out was left unfinished.
    setScanOutEntry(undefined);
    setModalShown(true);
    event('View_Session_Assisted_Member_Modal');
  }

  // Runs after the scanner has closed, hence the session id from the ref. A rejected call, a
  // refusal and a reply without a user each end in a message and leave the modal closed.
  async function lookUpScanned(userId: string) {
    let reply: ApiResponse<{ scanMemberDetailsDto?: unknown } | null>;
    try {
      reply = await SessionRepository.getTraineeDetails({
        userId,
        sessionId: latest.current.session?.sessionId ?? '',
        scanIn: true,
      });
    } catch {
      return showErrorMessage(ASSISTED_MESSAGES.NO_REPLY);
    }
    if (reply?.responseCode !== OK) return showErrorMessage(reply?.message);
    const person = personOf(reply.response?.scanMemberDetailsDto);
    if (!person) return showErrorMessage(ASSISTED_MESSAGES.NOT_REGISTERED);
    openParticipant(person);
  }

  function openScanner() {
    if (!online) return showErrorMessage(CONSTANT_MESSAGES.NO_INTERNET_MESSAGE);
    event('View_Session_Open_Assisted_Scanner');
    if (notStartedYet(session, new Date())) {
      return showErrorMessage(ASSISTED_MESSAGES.NOT_STARTED);
    }
    navigation.navigate(ScreensKeys.ScanScreen, {
      scannerType: 'assistedMember',
      sessionDetails: session,
      // An unsuccessful scan is ignored and the scanner stays open. After a good one the scanner
      // is left first, so the look-up's outcome appears on the panel.
      onSuccessScan: (ok: boolean, scanned: { userId: string }) => {
        if (!ok) return;
        latest.current.navigation.goBack();
        void lookUpScanned(scanned.userId);
      },
    });
    // Empties the field with a string, not undefined, so pressing the tick without typing again
    // gives "Invalid characters". The tests of the rules cover this case.
    setNumber('');
  }

  async function identify() {
    if (finding.current) return;
    if (!online) return showErrorMessage(CONSTANT_MESSAGES.NO_INTERNET_MESSAGE);
    event('View_Session_Tick_Assisted_Scan');
    const refusal = identificationRefusal({
      kind,
      email,
      number,
      country,
      session,
      entries,
      now: new Date(),
    });
    if (refusal) return showErrorMessage(refusal);
    const byEmail = kind === 'Email ID';
    let reply: ApiResponse<unknown>;
    // Set only once the request is certain, so a refused entry does not block the next press. It
    // is released in the finally block on success and failure alike.
    finding.current = true;
    try {
      reply = await SessionRepository.getUserInfo({
        userList: [
          {
            countryCode,
            userName: byEmail ? email : number,
            userType: byEmail ? 'EMAIL_ID' : 'PHONE_NUMBER',
          },
        ],
      });
    } catch {
      return showErrorMessage(ASSISTED_MESSAGES.NO_REPLY);
    } finally {
      finding.current = false;
    }
    if (reply?.responseCode !== OK) return showErrorMessage(reply?.message);
    // One user was asked for, so only the first item matters, and the person is that object's
    // first value whatever its key. For example, [{ a: { userId: 'u-1' } }] gives u-1, while an
    // empty list gives undefined and ends as not registered.
    const first: unknown = Array.isArray(reply.response) ? reply.response[0] : undefined;
    const value = first && typeof first === 'object' ? Object.values(first)[0] : undefined;
    const person = personOf(value);
    if (!person) return showErrorMessage(ASSISTED_MESSAGES.NOT_REGISTERED);
    openParticipant(person);
  }

  // Not awaited, so the camera opens without waiting for the fix, which may take up to 30 s.
  function takeFix() {
    location.getCurrentPosition(ASSISTED_FIX_OPTIONS).then(
      ({ latitude, longitude }) => (position.current = { latitude, longitude }),
      // No fix: the position stays as it was.
      () => undefined,
    );
  }

  // Without the location permission the camera does not open, for a scan-in and a scan-out alike.
  const photograph = () =>
    withLocation(() => {
      takeFix();
      setCameraOpen(true);
    });

  function scanOut(entry: AssistedScanEntry) {
    // Set before the camera opens, because the save that follows the photograph reads it to know
    // who is leaving.
    setScanOutEntry(entry);
    setCard(cardDataOf(entry, entry.profilePic));
    event('Assisted_Participation_Camera_Scan_Out');
    // The modal shows once the photograph is taken.
    photograph();
  }

  async function photographTaken(crop: CapturedPhoto) {
    try {
      // If this fails, the lines after it are skipped: an earlier photo is kept and the modal is
      // not newly opened.
      const sized = await imageEditor.resize(crop.uri, PHOTO_SIZE, { quality: 0.8 });
      setPhoto({ uri: sized.uri, type: 'image/jpeg' });
      setModalShown(true);
    } catch {
      warn('the photograph could not be sized');
      showErrorMessage(ASSISTED_MESSAGES.PHOTO_FAILED);
    } finally {
      // The modal is drawn only when it is wanted and the camera is closed. Closing the camera
      // last, after the photo is set, keeps the two from overlapping.
      setCameraOpen(false);
    }
  }

  function photographCancelled() {
    setCameraOpen(false);
    showErrorMessage(ASSISTED_MESSAGES.PHOTO_FAILED);
  }

  async function save() {
    // Deleting the picture therefore disables saving until another one is taken.
    if (saving.current || !photo || !session) return;
    // What is recorded is fixed here, whatever the panel shows meanwhile.
    const leaving = scanOutEntry !== undefined;
    // For a scan-out the id comes from the recorded entry, otherwise from the participant looked
    // up. An empty id ends the save before the lock is taken.
    const order: SaveOrder = {
      sessionId: session.sessionId,
      single: isSingleScan(session),
      scanIn: !leaving,
      participantId: (leaving ? scanOutEntry?.userId : participant?.userId) ?? '',
    };
    if (order.participantId === '') return;
    // The id is the signed-in user's, not the participant's. `||` also passes over an empty
    // profile id, and the random part keeps two uploads by the same user apart.
    const fileName = `${profile?.userId || signedIn || ''}${randomUUID()}`;
    saving.current = true;
    setBusy(true);
    try {
      await record(order, photo, fileName);
    } finally {
      saving.current = false;
    }
  }

  // Uploads, gathers the readings, then posts. A failure before the reply to the post leaves the
  // modal and photo in place, so Save can be pressed again.
  async function record(order: SaveOrder, taken: Photograph, fileName: string) {
    let upload: ApiResponse<{ url?: string } | null>;
    try {
      const form = new FormData();
      form.append('appType', 'ovra');
      await appendFile(form, 'file', { uri: taken.uri, name: fileName, type: taken.type });
      form.append('fileName', fileName);
      form.append('fileType', 'profile-picture');
      upload = await SessionRepository.uploadParticipantPhoto(form);
    } catch {
      warn('the photo upload failed');
      return setBusy(false);
    }
    // A refused upload leaves the modal open for another try.
    if (upload?.responseCode !== OK) return setBusy(false);
    // The address, the speed and the device facts are extras: each failure turns into null,
    // undefined or an empty string, and the attendance is still posted.
    const ipAddress = await readIpAddress().catch(() => null);
    const speed = await measureConnectionSpeed().then(
      (measured) => measured.speed,
      () => undefined,
    );
    const facts = await readDeviceFacts().catch(() => undefined);
    // The position and the clock are read here, after the upload. A fix that arrived meanwhile
    // still counts, and the posted time is that of the request, not of the press.
    const body = buildAssistedScanRequest(
      order,
      upload.response?.url ?? '',
      position.current,
      {
        deviceType: facts?.deviceType ?? '',
        deviceId: facts?.deviceId ?? '',
        osType: facts?.osType ?? '',
        connectionType: facts?.connectionType ?? null,
        ipAddress,
        speed,
      },
      new Date(),
    );
    let reply: ApiResponse;
    try {
      reply = await SessionRepository.assistedScan({ ...body });
    } catch {
      warn('the attendance post failed');
      showErrorMessage(ASSISTED_MESSAGES.NO_REPLY);
      return setBusy(false);
    }
    // Any reply clears the panel, even a refusal. The order was fixed earlier, so the lines below
    // can still use it.
    reset();
    if (reply?.responseCode === OK) {
      // Fetches the session again so that the entries, and with them the duplicate check, include
      // this attendance.
      dispatch(SessionsActions.getCompleteSession({ sessionId: order.sessionId }));
      showSuccessMessage(savedMessage(order));
    } else {
      showErrorMessage(reply?.message);
    }
  }

  return {
    online,
    kind,
    // Both fields are emptied, so an address typed earlier cannot return when the trainer switches
    // back.
    chooseKind(next: IdentificationKind) {
      setKind(next);
      setEmail('');
      setNumber(undefined);
    },
    number,
    typeNumber: (text: string) => setNumber(keepNumberCharacters(text)),
    leaveNumber: () => event('View_Session_Assisted_Scan_Number'),
    email,
    typeEmail: setEmail,
    countryCode,
    // The index counts in the order of the loaded country list. Before the list arrives it matches
    // nothing and the country stays as it was, though the event is still sent.
    pickCountry(index: number) {
      const picked = countries.current[index];
      if (picked) {
        setCountry(picked);
        setPickedCode(picked.code);
      }
      event('View_Session_Assisted_Scan_Country_Code');
    },
    entries,
    live,
    single: isSingleScan(session),
    openScanner,
    identify,
    scanOut,
    card,
    photo,
    busy,
    modalShown: modalShown && !cameraOpen,
    cameraOpen,
    selectPicture() {
      event('Assisted_Participation_Select_Picture');
      photograph();
    },
    deletePicture() {
      setPhoto(undefined);
      event('Assisted_Scan_Delete_Picture');
    },
    photographTaken,
    photographCancelled,
    save,
    cancel() {
      // A running save still reads the position after its upload, and a reset now would clear it.
      if (saving.current) return;
      event('Assisted_Scan_Modal_Cancel_Button');
      reset();
    },
    // Does the same as cancelling and differs only in the event it sends.
    closeModal() {
      if (saving.current) return;
      event('Assisted_Participation_Cancel_Modal');
      reset();
    },
  };
}
