/*
 * Keeps a badge form's classes, choices and "Save" state in one reducer and returns them with the
 * actions that change them. A new programme or generation runs an effect that empties the choices
 * and starts two independent loads, whose replies come back as reducer actions. A press reworks
 * the choices through the helpers of `badgeChoices`; a save sends them and, if the programme is
 * still shown, loads everything again. Two refs, for the mounted state and the shown programme,
 * decide whether a late reply may still change the form.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { refusalText } from '../../../services/helpers/failureName';
import { showErrorMessage, showSuccessMessage } from '../../../services/helpers/flashMessage';
import { LOCAL_STORAGE_KEYS, LocalStorage } from '../../../services/storage/LocalStorage';
import type { RootState } from '../../../store/createStore';
import { BadgeRepository } from '../../../store/profile/BadgeRepository';
import { ProfileSelectors } from '../../../store/profile/profileSelectors';
import {
  type BadgeChoices,
  type BadgeClassEntry,
  type BadgeRecord,
  INCOMPLETE,
  isComplete,
  isSaveDisabled,
  isSelected,
  NO_CHOICES,
  pressSelected,
  pressUnselected,
  readAssignments,
  readBadgeClasses,
  saveRequest,
} from './badgeChoices';

type Id = string | number;

/** The programme a form is about: the item of the payload its host passes. */
export interface BadgeProgramme {
  id: Id;
  name?: string;
  [field: string]: unknown;
}

interface FormState {
  classes: BadgeClassEntry[];
  /** The programme whose classes are held. */
  classesOf: Id | undefined;
  choices: BadgeChoices;
  saveDisabled: boolean;
  /** Loads and saves under way: the form shows a spinner until none is left. */
  running: number;
}

type FormAction =
  | { type: 'reset' }
  | { type: 'classes'; programId: Id; classes: BadgeClassEntry[] }
  | { type: 'classesFailed'; programId: Id }
  | { type: 'choices'; choices: BadgeChoices }
  | { type: 'started' }
  | { type: 'ended' };

// Every change of the classes or the choices decides "Save" again from the
// answer before it: with no class to fill, that answer stands.
const settled = (state: FormState, next: Partial<FormState>): FormState => {
  const merged = { ...state, ...next };
  return {
    ...merged,
    saveDisabled: isSaveDisabled(merged.classes, merged.choices, state.saveDisabled),
  };
};

function formReducer(state: FormState, action: FormAction): FormState {
  switch (action.type) {
    case 'reset':
      // Only the choices are emptied; the classes stay until the reply for the programme replaces
      // or clears them.
      return settled(state, { choices: NO_CHOICES });
    case 'classes':
      return settled(state, { classes: action.classes, classesOf: action.programId });
    case 'classesFailed':
      // The classes of another programme must not stand in for this one's.
      if (state.classesOf !== undefined && String(state.classesOf) === String(action.programId)) {
        // A failed reload of the same programme keeps its classes. Ids are compared as strings, so
        // 7 and '7' name one programme.
        return state;
      }
      return settled(state, { classes: [], classesOf: action.programId });
    case 'choices':
      return settled(state, { choices: action.choices });
    case 'started':
      // A count and not a flag, because two loads start together: it goes 0, 1, 2, and the form
      // stops loading only when both have ended.
      return { ...state, running: state.running + 1 };
    case 'ended':
      return { ...state, running: state.running - 1 };
  }
}

const INITIAL: FormState = {
  classes: [],
  classesOf: undefined,
  choices: NO_CHOICES,
  saveDisabled: true,
  running: 0,
};

export interface BadgeFormOptions {
  programme: BadgeProgramme;
  isPopup: boolean;
  onSubmit?: () => void;
  isSessionScreen?: boolean;
  sessionId?: Id;
}

/** Appends this session to the sessions whose badge information was given. */
async function markSessionSubmitted(sessionId: Id | undefined): Promise<void> {
  const record = { sessionId, isSubmitted: true };
  let list: unknown = null;
  try {
    list = await LocalStorage.getStorage(LOCAL_STORAGE_KEYS.SUBMITTED_BADGE_FLAG);
  } catch (failure) {
    console.info('The badge flags could not be read:', refusalText(failure));
  }
  // Anything but an array counts as an empty list. Duplicates are not looked for, so one session
  // submitted twice leaves two records.
  const kept = Array.isArray(list) ? list : [];
  await LocalStorage.setStorage(LOCAL_STORAGE_KEYS.SUBMITTED_BADGE_FLAG, [...kept, record]);
}

/**
 * The state and actions behind `BadgeInfoForm`: the programme shown, its
 * classes, the choices against the server's, and the loads and saves.
 */
export function useBadgeForm({
  programme,
  isPopup,
  onSubmit,
  isSessionScreen,
  sessionId,
}: BadgeFormOptions) {
  const profileResponse = useSelector((state: RootState) => state.profile.userProfileData.response);
  const { userId } = useSelector(ProfileSelectors.selectProfileRecord);
  const [programId, setProgramId] = useState<Id>(programme.id);
  // A new profile record sends the form back to its own programme and reloads it.
  const [profileSeen, setProfileSeen] = useState(profileResponse);
  const [generation, setGeneration] = useState(0);
  // State set during rendering makes React run the hook again before any effect. Recording the
  // response just seen is what ends the repetition.
  if (profileSeen !== profileResponse) {
    setProfileSeen(profileResponse);
    setProgramId(programme.id);
    // The programme id may well be the same as before, and then this count alone makes the load
    // effect run again.
    setGeneration((value) => value + 1);
  }

  const [form, dispatch] = useReducer(formReducer, INITIAL);
  const [popupError, setPopupError] = useState('');
  const mounted = useRef(true);
  // Replies to the loads of a programme no longer shown are dropped.
  const shownProgramme = useRef<Id>(programId);

  useEffect(() => {
    // Set here as well as in `useRef`, since React's strict mode runs the cleanup and then the
    // effect again on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Counts one piece of work in and out. The `finally` gives the count back on early returns and
  // on errors too; after unmounting nothing is dispatched.
  const track = useCallback(async (work: () => Promise<void>) => {
    dispatch({ type: 'started' });
    try {
      await work();
    } finally {
      if (mounted.current) dispatch({ type: 'ended' });
    }
  }, []);

  // Reads refs only, so it needs no dependencies and keeps its identity. The loads built on it
  // stay the same too, and the effect that lists them is not run again by a mere render.
  const current = useCallback(
    (id: Id) => mounted.current && String(shownProgramme.current) === String(id),
    [],
  );

  // A good reply and an outdated one return early. A refused reply and a thrown error both show
  // their message and fall through to `classesFailed`.
  const loadClasses = useCallback(
    (id: Id) =>
      track(async () => {
        try {
          const reply = await BadgeRepository.getBadgeClasses(id);
          if (!current(id)) return;
          if (reply?.responseCode === 200) {
            dispatch({ type: 'classes', programId: id, classes: readBadgeClasses(reply.response) });
            return;
          }
          showErrorMessage(reply?.message);
        } catch (failure) {
          if (!current(id)) return;
          showErrorMessage(refusalText(failure));
        }
        dispatch({ type: 'classesFailed', programId: id });
      }),
    [track, current],
  );

  const loadAssignments = useCallback(
    (id: Id) =>
      track(async () => {
        try {
          const reply = await BadgeRepository.getSelectedBadges(id);
          if (!current(id)) return;
          if (reply?.responseCode !== 200) {
            showErrorMessage(reply?.message);
            return;
          }
          const list = readAssignments(reply.response);
          // One list serves as the selection and as the server's state, so right after a load the
          // two do not differ.
          dispatch({ type: 'choices', choices: { selections: list, loaded: list, expired: [] } });
        } catch (failure) {
          if (current(id)) showErrorMessage(refusalText(failure));
        }
      }),
    [track, current],
  );

  useEffect(() => {
    // Replies are checked against this ref; left at the old id, it would have the new programme's
    // replies dropped.
    shownProgramme.current = programId;
    dispatch({ type: 'reset' });
    // No programme, nothing to ask: a blank id would leave an empty segment in the path.
    if (String(programId ?? '').trim() === '') return;
    void loadClasses(programId);
    void loadAssignments(programId);
  }, [programId, generation, loadClasses, loadAssignments]);

  const press = (classEntry: BadgeClassEntry, badge: BadgeRecord) => {
    const { choices } = form;
    if (isSelected(choices.selections, badge)) {
      dispatch({ type: 'choices', choices: pressSelected(choices, badge) });
      return;
    }
    const outcome = pressUnselected(choices, classEntry, badge, { programId, userId });
    if ('error' in outcome) showErrorMessage(outcome.error);
    else dispatch({ type: 'choices', choices: outcome.choices });
    // In the popup, pressing an unselected badge takes the message away, unless its class is
    // deactivated. A press that deselects has returned above and leaves it.
    if (isPopup && classEntry.badgeClass.status !== 'Deactivated') setPopupError('');
  };

  const save = () => {
    if (!isComplete(form.classes, form.choices.selections)) {
      if (isPopup) setPopupError(INCOMPLETE);
      else showErrorMessage(INCOMPLETE);
      return;
    }
    const { method, body } = saveRequest(form.choices);
    // Held from the moment of the press: the user may switch programmes during the save, and then
    // the reply must not reset the new one.
    const id = programId;
    void track(async () => {
      try {
        const reply = await BadgeRepository.saveBadges(method, body);
        if (reply?.responseCode !== 200) {
          showErrorMessage(reply?.message);
          return;
        }
        showSuccessMessage(reply.message);
        if (current(id)) {
          dispatch({ type: 'reset' });
          void loadClasses(id);
          void loadAssignments(id);
        }
        // Runs after any successful save, even if the form has moved on to another programme.
        onSubmit?.();
        if (isSessionScreen) await markSessionSubmitted(sessionId);
      } catch (failure) {
        showErrorMessage(refusalText(failure));
      }
    });
  };

  /** Drops the unsaved changes: the server's choices are loaded again. */
  const cancel = () => {
    // `expired` is emptied at once; the selections stay as they are until the reply replaces them.
    dispatch({
      type: 'choices',
      choices: { ...form.choices, expired: [] },
    });
    void loadAssignments(programId);
  };

  return {
    programId,
    chooseProgramme: setProgramId,
    classes: form.classes,
    choices: form.choices,
    saveDisabled: form.saveDisabled,
    loading: form.running > 0,
    popupError,
    press,
    save,
    cancel,
  };
}
