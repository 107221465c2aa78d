import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { OfflineHelper } from '../../services/storage/OfflineHelper';
import { setUserId } from '../../services/storage/LocalStorage';
import { AttestationsActions } from '../../store/attestations/attestationsActions';
import type { AppDispatch, RootState } from '../../store/createStore';
import { ProfileActions } from '../../store/profile/profileActions';
import { ProfileSelectors } from '../../store/profile/profileSelectors';
import { SignupActions } from '../../store/signup/signupActions';
import { checkForUpdate, useMounted } from '../auth';
import { configureTokenRegistration } from './pushRegistration';
import { type ReminderGate, signUpJustFinished } from './reminderRules';

/** How long the sign-up greeting stays. */
export const SIGN_UP_BOX_MS = 10_000;

/** The dashboard's start-of-session work, and the state its view shows. */
export function useDashboardRuns() {
  const dispatch = useDispatch<AppDispatch>();
  const connected = useSelector((state: RootState) => state.login.isNetworkConnected);
  const profile = useSelector(ProfileSelectors.selectProfileRecord);
  const signUpReply = useSelector((state: RootState) => state.signup.signupData);
  const focused = useIsFocused();
  const mounted = useMounted();

  const { baseLocation } = profile;

  // The greeting shows from the run that finds a finished sign-up until the
  // 10 s after it; meanwhile the reminder's gate stays shut. Otherwise the
  // gate holds the profile's flag, which every run takes afresh.
  const [signUpBox, setSignUpBox] = useState(() => signUpJustFinished(signUpReply));
  if (!signUpBox && signUpJustFinished(signUpReply)) setSignUpBox(true);
  const gate: ReminderGate = signUpBox ? true : baseLocation;

  const endGreeting = useEffectEvent(() => {
    // Not cancelled: the sign-up reply is emptied even if the screen has gone,
    // so the greeting shows once per sign-up; a gone screen's state is left alone.
    if (mounted.current) setSignUpBox(false);
    dispatch(SignupActions.signupUserSucess(null));
  });

  const housekeeping = useEffectEvent(() => {
    void checkForUpdate(connected);
    if (connected) dispatch(ProfileActions.getUserProfile());
    setTimeout(() => endGreeting(), SIGN_UP_BOX_MS);
  });

  const focusRun = useEffectEvent(() => {
    const written = setUserId(profile.userId);
    dispatch(AttestationsActions.getTask());
    dispatch(AttestationsActions.getAssessment());
    configureTokenRegistration();
    written.then(
      async () => {
        const date = await OfflineHelper.getAttestationDate().catch(() => undefined);
        dispatch(AttestationsActions.getAttestation(date));
      },
      // Without the id stored the sign-in flows could not tell the next user
      // apart; this run's attestation load waits for the next run.
      () => undefined,
    );
  });

  // Housekeeping: at mount, and again on each change of connectivity, of the
  // base-location flag and of the greeting, which gives a sign-up three runs.
  useEffect(() => housekeeping(), [connected, baseLocation, signUpBox]);

  // Focus: at mount, on every gain or loss of focus and change of connectivity.
  useEffect(() => focusRun(), [focused, connected]);

  return { connected, profile, signUpBox, gate };
}
