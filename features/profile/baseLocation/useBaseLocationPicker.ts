/*
 * Fills a base location from the device's position or from a typed search, then saves it. Both
 * ways end in the same `fields`, which feed the shown text, the check before saving and the saved
 * record. Typing passes through `searchStep` to a list of suggestions, and choosing a row turns
 * that row into fields. Replies can arrive late, so refs hold whether the picker is still mounted
 * and which text and choice are the latest, and outdated replies are dropped. A successful save
 * reloads the profile and calls `onClose` with true.
 */
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { refusalText } from '../../../services/helpers/failureName';
import { showErrorMessage, showSuccessMessage } from '../../../services/helpers/flashMessage';
import { device } from '../../../services/platform/device';
import { location } from '../../../services/platform/location';
import { googleAnalytics } from '../../../services/telemetry';
import type { AppDispatch } from '../../../store/createStore';
import { LocationRepository } from '../../../store/profile/LocationRepository';
import { ProfileActions } from '../../../store/profile/profileActions';
import { ProfileSelectors } from '../../../store/profile/profileSelectors';
import type { UserProfileRecord } from '../../../store/profile/userProfileRecord';
import { locationGranted } from '../../auth';
import {
  baseLocationRecord,
  EMPTY_FIELDS,
  fieldsFromProfile,
  type LocationFields,
  locationText,
  namesPlace,
  withoutPlaceNames,
} from './locationFields';
import type { PlaceSuggestion } from './placeReplies';
import { placeAtPosition, placeOfChoice, roadOf, searchPlaces } from './placeRoads';

/** One fix, recent enough, as the base location asks for it. */
export const BASE_LOCATION_FIX = { highAccuracy: true, timeoutMs: 15_000, maximumAgeMs: 10_000 };

export const SELECT_LOCATION_MESSAGE = 'Make sure you have searched and selected the location.';

/** Shortest search text that is searched; after a choice, the longest one. */
const SEARCH_FROM = 3;
const SEARCH_AFTER_CHOICE_UP_TO = 5;

/**
 * What a change of the search text does to the list: search it, empty the
 * list, or leave the list as it is. After a place has been chosen only
 * short texts are searched again.
 */
export function searchStep(text: string, choiceMade: boolean): 'search' | 'empty' | 'keep' {
  // Blanks count towards the length: "ab" empties the list, while three blanks give 'search' and
  // are stopped by the trim check in `search`.
  if (text.length < SEARCH_FROM) return 'empty';
  // After a choice, 3 to 5 characters are searched and 6 or more keep the list; before a choice, 6
  // characters are searched too.
  if (choiceMade && text.length > SEARCH_AFTER_CHOICE_UP_TO) return 'keep';
  return 'search';
}

export interface PickerInputs {
  /**
   * When true, the picker starts with nothing located even if `baseLocation` is given, and an
   * incomplete save ends without raising `message`.
   */
  reminderLocation?: boolean;
  /**
   * Touches analytics only: when false, a successful save also sends a consent event.
   */
  isLocationEnabled?: boolean;
  baseLocation?: string;
  userProfileData?: UserProfileRecord;
  onClose?: (saved?: boolean) => void;
}

/**
 * The state of one opening of the base-location picker: the place found
 * from the device or chosen from a search, and its save. Nothing carries
 * over between openings.
 */
export function useBaseLocationPicker({
  reminderLocation = false,
  isLocationEnabled = false,
  baseLocation = '',
  userProfileData,
  onClose,
}: PickerInputs) {
  const dispatch = useDispatch<AppDispatch>();
  const { countryCode } = useSelector(ProfileSelectors.selectProfileRecord);
  const road = roadOf(countryCode);
  const initialLocated = reminderLocation ? '' : baseLocation;

  // The profile is read once, at mount. A later change of `userProfileData` alone does not refill
  // the fields.
  const [fields, setFields] = useState<LocationFields>(() =>
    initialLocated !== '' ? fieldsFromProfile(userProfileData) : EMPTY_FIELDS,
  );
  const [overrideText, setOverrideText] = useState(baseLocation);
  const [located, setLocated] = useState(initialLocated);
  const [searchText, setSearchText] = useState('');
  const [searchMode, setSearchMode] = useState(false);
  // Turns true with the first choice and is not reset afterwards, not even by `clear`, so the
  // short-text rule of `searchStep` holds from then on.
  const [choiceMade, setChoiceMade] = useState(false);
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // Starts false even when a saved location is shown, so `canUpdate` stays false until a device
  // place or a choice arrives.
  const [hasLocation, setHasLocation] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState(false);
  const [cardShown, setCardShown] = useState(true);
  const [reminderSearch, setReminderSearch] = useState(false);
  // Each request of the device's place; the first one at opening when nothing is located.
  const [locateRequest, setLocateRequest] = useState(initialLocated === '' ? 1 : 0);

  // A new country code decides the road again: a located picker refills, else it locates.
  const [codeSeen, setCodeSeen] = useState(countryCode);
  // State is set during render, so React runs the hook again at once. `codeSeen` must be updated
  // in this branch, or the codes would never match and the renders would not end.
  if (codeSeen !== countryCode) {
    setCodeSeen(countryCode);
    if (located !== '') setFields(fieldsFromProfile(userProfileData));
    else setLocateRequest((count) => count + 1);
  }

  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave the ref false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Replies are applied only for the latest search text and the latest choice.
  const latestText = useRef('');
  const latestChoice = useRef(0);
  // Lets the locating effect read the current road after its waits, without a change of road
  // starting it again.
  const roadRef = useRef(road);
  useEffect(() => {
    roadRef.current = road;
  });

  useEffect(() => {
    if (locateRequest === 0) return;
    const locate = async () => {
      const language = device.getPreferredLanguageCode();
      const granted = await locationGranted();
      if (!alive.current) return;
      if (!granted) {
        // Without permission the reminder falls back to searching; elsewhere the picker just stays
        // as it is.
        if (reminderLocation) setReminderSearch(true);
        return;
      }
      let fix;
      try {
        fix = await location.getCurrentPosition(BASE_LOCATION_FIX);
      } catch (failure) {
        console.info('No position for the base location:', refusalText(failure));
        return;
      }
      if (!alive.current) return;
      const point = { latitude: fix.latitude, longitude: fix.longitude };
      // The coordinates are stored before the place is looked up, so they remain even when the
      // lookup finds nothing.
      setFields((held) => ({ ...held, ...point }));
      const found = await placeAtPosition(roadRef.current, point, language);
      if (!alive.current || !found) return;
      setFields(found.apply);
      setLocated(found.located);
      if (roadRef.current === 'google') {
        googleAnalytics('Profile_PreFill_Base_Location', 'PreFill_Event', 'Profile');
      }
      setHasLocation(true);
    };
    void locate();
  }, [locateRequest, reminderLocation]);

  const search = async (text: string) => {
    if (text.trim() === '') {
      setSuggestions([]);
      return;
    }
    const rows = await searchPlaces(road, text);
    // If "lon" is answered after "lond" was typed, the texts differ and the rows are dropped.
    // Undefined rows leave the present list alone.
    if (!alive.current || latestText.current !== text || rows === undefined) return;
    setSuggestions(rows);
  };

  const changeSearchText = (text: string) => {
    // The ref is written before the search starts, because the state set below is not readable
    // until the next render.
    latestText.current = text;
    setSearchText(text);
    setSearchMode(true);
    setMessage(false);
    const step = searchStep(text, choiceMade);
    if (step === 'empty') setSuggestions([]);
    else if (step === 'search') void search(text);
  };

  const choose = async (row: PlaceSuggestion) => {
    setChoiceMade(true);
    // Two quick choices get numbers 1 and 2; when the first reply arrives, 1 is no longer the
    // latest and it is ignored.
    const choice = ++latestChoice.current;
    const before = fields;
    const emptied = withoutPlaceNames(fields);
    setFields(emptied);
    // `emptied` is handed over because `fields` still holds the old place names within this call.
    const chosen = await placeOfChoice(row, emptied);
    if (!alive.current || choice !== latestChoice.current) return;
    if (!chosen) {
      // A place that cannot be read leaves the one held before.
      setFields(before);
      return;
    }
    setFields(chosen);
    setSuggestions([]);
    setSearchMode(false);
    setOverrideText('');
    setHasLocation(true);
    if (reminderLocation) setReminderSearch(false);
  };

  /** The field's clear icon: the place and the search go, search mode stays as it was. */
  const clear = () => {
    // A search still on its way no longer matches this text, so its reply cannot refill the list
    // emptied below.
    latestText.current = '';
    setSearchText('');
    setOverrideText('');
    setFields((held) => ({
      ...withoutPlaceNames(held),
      latitude: undefined,
      longitude: undefined,
    }));
    setSuggestions([]);
    setMessage(false);
  };

  const shownText = overrideText !== '' ? overrideText : locationText(fields);

  const save = async () => {
    if (!reminderLocation) {
      if (shownText === '') {
        setMessage(true);
        return;
      }
      setMessage(false);
    }
    // Typed text without a choice is refused even if the fields still name a place, since that
    // place need not be the one typed.
    if ((searchMode && !choiceMade) || !namesPlace(fields)) {
      if (!reminderLocation) setMessage(true);
      return;
    }
    setBusy(true);
    try {
      const reply = await LocationRepository.saveBaseLocation(baseLocationRecord(fields));
      if (reply?.responseCode !== 200) {
        showErrorMessage(reply?.message);
        if (alive.current) setBusy(false);
        return;
      }
      showSuccessMessage(reply.message);
      dispatch(ProfileActions.getUserProfile());
      onClose?.(true);
      // `onClose` may have unmounted the picker by now, so its state is touched only while it is
      // alive; the analytics below go out either way.
      if (alive.current) {
        setBusy(false);
        setSuggestions([]);
      }
      googleAnalytics('Profile_Base_Location_Change', 'Base_Location', 'Profile');
      if (!isLocationEnabled) {
        if (reminderLocation)
          googleAnalytics('Dashboard_Consent_Location', 'Base_Location', 'Dashboard');
        else googleAnalytics('Profile_Consent_Location', 'Base_Location', 'Profile');
      }
    } catch (failure) {
      showErrorMessage(refusalText(failure));
      if (alive.current) setBusy(false);
    }
  };

  return {
    road,
    countryCode,
    fields,
    shownText,
    searchText,
    searchMode,
    suggestions,
    hasLocation,
    canUpdate: hasLocation && !busy && namesPlace(fields),
    busy,
    message,
    cardShown,
    reminderSearch,
    changeSearchText,
    choose,
    clear,
    save,
    openSearchFromCard: () => {
      setCardShown(false);
      setSearchMode(true);
    },
    toggleReminderSearch: () => setReminderSearch((on) => !on),
    searchLeft: () => {
      if (searchText.length >= 1) googleAnalytics('Search_Base_Location', 'Search_Bar', 'Profile');
    },
  };
}
