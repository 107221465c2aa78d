/*
 * Completes a sign-up in two requests under one button: the code check, then the setting of the
 * password held since the sign-up form, whose reply starts the session. `verify` leads the way and
 * calls `setPassword` once the code is accepted; refs remember across renders whether a run is
 * under way and whether the code has already passed. Resends are timed by `useSignUpResend`, which
 * can open a sheet where the phone number must be typed again. `OTPScreen` frames the panel and
 * clears the held password when the page goes away.
 */
import { useEffect, useRef, useState } from 'react';

import { ApiClient } from '../../../services/api/ApiClient';
import { newSignUpEndPoints } from '../../../services/api/endpoints';
import { showErrorMessage, showSuccessMessage } from '../../../services/helpers/flashMessage';
import { OfflineHelper } from '../../../services/storage/OfflineHelper';
import { AppModal } from '../../../ui/components/AppModal';
import { GENERIC_FAILURE, requestFailureMessage } from '../shared/failureMessages';
import { finishSignIn } from '../session/finishSignIn';
import { codeSentLine } from '../shared/maskedAddress';
import { CODE_LENGTH } from '../../../ui/components/OtpCodeInput';
import { OtpEntryPanel } from './OtpEntryPanel';
import { PhoneReentryCheck } from './PhoneReentryCheck';
import { PreLoginFrame } from '../shared/PreLoginFrame';
import { replyOutcome } from '../shared/replyOutcome';
import { signUpPassword } from '../signUp/signUpPassword';
import {
  isEmailSignUp,
  signUpCodeCheckBody,
  signUpPasswordBody,
  signUpResendBody,
  type SignUpRecord,
} from '../signUp/signUpRecord';
import { SESSION_FLOWS } from '../session/startUserSession';
import { useSignUpResend } from './useSignUpResend';
import { useMounted } from '../shared/useMounted';

export const CODE_SENT = 'OTP sent successfully';

export interface OtpEntryPanelSignUpProps {
  signUpData: SignUpRecord;
}

/**
 * Looks at the length alone: '12345' is too short for six cells, and what the characters are is
 * not examined.
 */
const tooShort = (code: string) => code.length < CODE_LENGTH;

/**
 * The sign-up variant of the code panel: checks the code, then sets the
 * password typed on the sign-up form and starts the session.
 */
export function SignUpCodePanel({ signUpData }: OtpEntryPanelSignUpProps) {
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState(false);
  const [busy, setBusy] = useState(false);
  // Blocks a second run from the moment of the press; `busy` reaches the button only with the next
  // render.
  const running = useRef(false);
  // A checked code is used up: after a refused password setting only that is sent again.
  const codeAccepted = useRef(false);
  const mounted = useMounted();
  // Applies a state change only while the panel is mounted, since each request may outlive the
  // page.
  const settle = (apply: () => void) => {
    if (mounted.current) apply();
  };

  // The callback only sends the request and reports its result. When it runs, how long the wait is
  // and whether the number is asked for first are left to the hook.
  const resend = useSignUpResend(isEmailSignUp(signUpData), () => {
    void replyOutcome(
      ApiClient.post(newSignUpEndPoints.signupUser(), signUpResendBody(signUpData)),
    ).then((outcome) => {
      if (outcome.kind === 'ok') showSuccessMessage(CODE_SENT);
      else if (outcome.kind === 'refused') showErrorMessage(outcome.message || GENERIC_FAILURE);
      else showErrorMessage(requestFailureMessage());
    });
  });

  async function setPassword(): Promise<void> {
    // The password is looked up by the sign-up record, and gives `undefined` once it has been
    // cleared.
    const password = signUpPassword.read(signUpData);
    if (password === undefined) {
      // The sign-up form was left and its password with it.
      showErrorMessage(GENERIC_FAILURE);
      return;
    }
    const outcome = await replyOutcome(
      ApiClient.post(newSignUpEndPoints.setPassword(), signUpPasswordBody(signUpData, password)),
    );
    // Both an accepted and a refused setting empty the attestation date; a failed request leaves
    // it alone. An error in storage is only logged, so it cannot stop the sign-in that follows.
    if (outcome.kind !== 'failed') {
      await OfflineHelper.setAttestationDate('').catch((failure: unknown) =>
        console.warn('The attestation date was not emptied:', String(failure)),
      );
    }
    if (outcome.kind === 'ok') {
      // The button stops spinning before the session is started, yet further presses are still
      // ignored, because `running` is released only at the end of `verify`.
      settle(() => setBusy(false));
      const signedIn = await finishSignIn(outcome.response, SESSION_FLOWS.SIGN_UP, {
        country: signUpData.countryCodesDetails,
        reply: outcome.reply,
      });
      // Cleared only after a successful sign-in; until then a retry needs to read the same
      // password again.
      if (signedIn) signUpPassword.clear();
    } else if (outcome.kind === 'refused') {
      showErrorMessage(outcome.message || GENERIC_FAILURE);
    } else {
      showErrorMessage(requestFailureMessage());
    }
  }

  async function verify() {
    if (running.current) return;
    if (tooShort(code)) {
      setCodeError(true);
      return;
    }
    running.current = true;
    setBusy(true);
    // `finally` releases the guard on every way out, including the early return after a refused
    // code and a thrown error; otherwise the button would stay dead.
    try {
      if (!codeAccepted.current) {
        const check = await replyOutcome(
          ApiClient.post(newSignUpEndPoints.validateOtp(), signUpCodeCheckBody(signUpData, code)),
        );
        if (check.kind !== 'ok') {
          // A refusal and a failed request both mark the cells, but only the failed request adds a
          // message.
          settle(() => setCodeError(true));
          if (check.kind === 'failed') showErrorMessage(requestFailureMessage());
          return;
        }
        // Set only after an ok, so after a refusal or a failure the next press sends the code to
        // be checked again.
        codeAccepted.current = true;
      }
      await setPassword();
      // Reached also when the password was refused, because `setPassword` reports that itself and
      // returns normally. The code was right, so its cells are unmarked.
      settle(() => setCodeError(false));
    } finally {
      running.current = false;
      settle(() => setBusy(false));
    }
  }

  return (
    <OtpEntryPanel
      line={codeSentLine(signUpData.phoneNumber, signUpData.emailId)}
      code={code}
      onCodeChange={(text) => {
        setCode(text);
        // The error look belongs to the code as it was checked, so any edit removes it.
        setCodeError(false);
      }}
      codeError={codeError}
      busy={busy}
      onVerify={() => void verify()}
      onResend={resend.press}
      secondsLeft={resend.secondsLeft}
    >
      <AppModal
        modalVisible={resend.sheetShown}
        onPress={resend.sheetClosed}
        label="Verify phone number"
        isScrollableView
        modalView={
          resend.sheetShown ? (
            <PhoneReentryCheck
              countryCode={signUpData.countryCode}
              phoneNumber={signUpData.phoneNumber}
              onSubmit={resend.numberMatched}
            />
          ) : null
        }
      />
    </OtpEntryPanel>
  );
}

export interface OTPScreenProps {
  navigation: { goBack(): void };
  /**
   * If no record was passed, the frame and its back button appear without the panel.
   */
  route: { params?: { payload?: SignUpRecord } };
}

/** The sign-up code page: the code sent by the sign-up request, then the password. */
export function OTPScreen({ navigation, route }: OTPScreenProps) {
  const payload = route.params?.payload;
  // Leaving the page leaves the flow: the form below still holds the password
  // and hands it over again with its next submission.
  useEffect(() => () => signUpPassword.clear(), []);

  return (
    <PreLoginFrame title="Enter Verification code" onBack={() => navigation.goBack()}>
      {payload ? <SignUpCodePanel signUpData={payload} /> : null}
    </PreLoginFrame>
  );
}
