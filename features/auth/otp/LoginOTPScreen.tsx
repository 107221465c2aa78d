/*
 * Takes the code typed for a login by one-time code, checks it with the server and, if it is
 * accepted, finishes the sign-in. The login request in the route's `payload` feeds both the check
 * and the resend. A refused check is recorded in the store for the login form, whereas a request
 * that failed is shown as a flash message; either way the cells turn to their error look. The
 * `running` ref admits one check at a time, and the countdown holds back resends.
 */
import { useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { ApiClient } from '../../../services/api/ApiClient';
import { newLoginEndPoints } from '../../../services/api/endpoints';
import { CryptoHelper } from '../../../services/crypto/CryptoHelper';
import { showErrorMessage, showSuccessMessage } from '../../../services/helpers/flashMessage';
import { GENERIC_FAILURE, requestFailureMessage } from '../shared/failureMessages';
import { finishSignIn } from '../session/finishSignIn';
import type { LoginCodeRequest } from '../login/loginFormRules';
import { codeSentLineFor } from '../shared/maskedAddress';
import { CODE_LENGTH } from '../../../ui/components/OtpCodeInput';
import { OtpEntryPanel } from './OtpEntryPanel';
import { recordLoginError } from '../login/passwordLogin';
import { PreLoginFrame } from '../shared/PreLoginFrame';
import { lastSignedInUserId, replyOutcome } from '../shared/replyOutcome';
import { RESEND_WAIT_SECONDS } from './resendSchedule';
import { SESSION_FLOWS } from '../session/startUserSession';
import { useCountdown } from '../../../ui/components/useCountdown';
import { useMounted } from '../shared/useMounted';

export const LOGIN_OTP = 'LOGIN-OTP';
const CODE_SENT = 'OTP sent successfully';

/** The code check of a login by one-time code. */
export function loginCodeCheckBody(payload: LoginCodeRequest, code: string) {
  // White space is taken out of the user name, so '90123 45678' is sent as '9012345678'. The code
  // itself leaves the device only in encrypted form.
  return {
    userName: payload.userName.replace(/\s/g, ''),
    otp: new CryptoHelper().encrypt(code),
    typeOfOtp: LOGIN_OTP,
    countryCode: payload.countryCode,
    verificationType: payload.verificationType,
  };
}

/** Another code for the same login; unlike the first request it names no `emailId`. */
export function loginCodeResendBody(payload: LoginCodeRequest) {
  // The verification type is worked out from the `emailId` flag instead of being copied from the
  // payload's own `verificationType`.
  return {
    userName: payload.userName,
    countryCode: payload.countryCode,
    verificationType: payload.emailId ? 'EMAIL_ID' : 'PHONE_NUMBER',
  };
}

export interface LoginOTPScreenProps {
  navigation: { goBack(): void };
  /**
   * Without a payload the page shows only its frame, and `verify` and `resend` return at once.
   */
  route: { params?: { payload?: LoginCodeRequest } };
}

/** The code entry of a login by one-time code, opened by the login form once the code is sent. */
export function LoginOTPScreen({ navigation, route }: LoginOTPScreenProps) {
  const payload = route.params?.payload;
  const dispatch = useDispatch();
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState(false);
  const [verifying, setVerifying] = useState(false);
  // A ref changes immediately, whereas `verifying` changes with the next render; a second press in
  // between would still see the old state and send the code twice.
  const running = useRef(false);
  const { secondsLeft, counting, start } = useCountdown();
  const mounted = useMounted();

  async function verify() {
    if (!payload || running.current) return;
    // Five digits of six mark the cells here, and the server is not asked.
    if (code.length < CODE_LENGTH) {
      setCodeError(true);
      return;
    }
    // Must be set before the first await, or a second press could slip in while the stored id is
    // being read.
    running.current = true;
    setVerifying(true);
    // Read before the check, because a completed sign-in leaves the new person's id in storage and
    // the comparison with the previous user would be lost.
    const previousUserId = await lastSignedInUserId();
    const outcome = await replyOutcome(
      ApiClient.post(newLoginEndPoints.validateOtp(), loginCodeCheckBody(payload, code)),
    );
    // Stays false unless `finishSignIn` reports success, so even an accepted code marks the cells
    // when the session could not be started.
    let signedIn = false;
    if (outcome.kind === 'ok') {
      signedIn = await finishSignIn(outcome.response, SESSION_FLOWS.CODE_LOGIN, {
        previousUserId,
      });
    } else if (outcome.kind === 'refused') {
      // The login form below marks its fields from this.
      recordLoginError(dispatch, outcome.message);
    } else {
      showErrorMessage(requestFailureMessage());
    }
    running.current = false;
    // The page may have been left during the request; its state is touched only while it is
    // mounted.
    if (!mounted.current) return;
    if (!signedIn) setCodeError(true);
    setVerifying(false);
  }

  function resend() {
    if (!payload || counting()) return;
    // The wait starts before the request goes out, so a quick second press is stopped by
    // `counting()`. It also runs on when the request is refused or fails.
    start(RESEND_WAIT_SECONDS);
    void replyOutcome(
      ApiClient.post(newLoginEndPoints.getOtp(), loginCodeResendBody(payload)),
    ).then((outcome) => {
      if (outcome.kind === 'ok') showSuccessMessage(CODE_SENT);
      else if (outcome.kind === 'refused') showErrorMessage(outcome.message || GENERIC_FAILURE);
      else showErrorMessage(requestFailureMessage());
    });
  }

  return (
    <PreLoginFrame title="Enter OTP" boldTitleOnIOSOnly onBack={() => navigation.goBack()}>
      {payload ? (
        <OtpEntryPanel
          line={codeSentLineFor(payload.userName, payload.emailId)}
          code={code}
          onCodeChange={(text) => {
            setCode(text);
            // An edit makes the earlier verdict obsolete, so the cells lose their error look with
            // the first change.
            setCodeError(false);
          }}
          codeError={codeError}
          busy={verifying}
          onVerify={() => void verify()}
          onResend={resend}
          secondsLeft={secondsLeft}
        />
      ) : null}
    </PreLoginFrame>
  );
}
