/*
 * Checks the code that was sent for a reset and, when the server accepts it, moves on to the
 * new-password screen with the same record. Verifying and resending each have their own request
 * guard, so one being busy does not disable the other. The error mark is shared by a code that is
 * too short, a refused one and a check without an answer, and any edit of the code clears it.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { CryptoHelper } from '../../../services/crypto/CryptoHelper';
import { showErrorMessage, showSuccessMessage } from '../../../services/helpers/flashMessage';
import { LoginRepository } from '../../../store/login/LoginRepository';
import { GENERIC_FAILURE, requestFailureMessage } from '../shared/failureMessages';
import { verificationTypeOf } from '../identifier/identifier';
import { codeSentLineFor } from '../shared/maskedAddress';
import { CODE_LENGTH } from '../../../ui/components/OtpCodeInput';
import { OtpEntryPanel } from '../otp/OtpEntryPanel';
import { replyOutcome } from '../shared/replyOutcome';
import { RESEND_WAIT_SECONDS } from '../otp/resendSchedule';
import { FORGOT_PASSWORD_OTP } from './resetRules';
import { useCountdown } from '../../../ui/components/useCountdown';
import { useMounted } from '../shared/useMounted';
import { useSingleRequest } from '../shared/useSingleRequest';

/** Who is resetting: filled when the code is requested, read by the panel and the new-password screen. */
export interface ResetRecord {
  /** The identifier as entered. */
  userName: string;
  countryCode: string;
  isEmail: boolean;
}

/**
 * Removes whitespace anywhere in the text, not just at its ends.
 */
const noBlanks = (text: string) => text.replace(/\s/g, '');

/**
 * Names the account with the same fields as the code request and adds the entered code, which is
 * encrypted before it is put in the body.
 */
export function resetCodeCheckBody(record: ResetRecord, code: string) {
  return {
    userName: noBlanks(record.userName),
    otp: new CryptoHelper().encrypt(code),
    typeOfOtp: FORGOT_PASSWORD_OTP,
    countryCode: record.countryCode,
    verificationType: verificationTypeOf(record.isEmail),
  };
}

export function resetResendBody(record: ResetRecord) {
  return {
    typeOfOtp: FORGOT_PASSWORD_OTP,
    countryCode: String(record.countryCode),
    verificationType: verificationTypeOf(record.isEmail),
    userName: record.userName,
  };
}

export interface ResetCodePanelProps {
  data: ResetRecord;
}

/** The reset's code entry: a checked code opens the new-password screen. */
export function ResetCodePanel({ data }: ResetCodePanelProps) {
  const navigation = useNavigation<any>();
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState(false);
  const { secondsLeft, counting, start } = useCountdown();
  const mounted = useMounted();
  const verifying = useSingleRequest();
  const resending = useSingleRequest();

  // A code shorter than CODE_LENGTH is marked on the spot and costs no request.
  const pressVerify = () => {
    if (code.length < CODE_LENGTH) setCodeError(true);
    else void verifying.run(verify);
  };

  async function verify() {
    const outcome = await replyOutcome(
      LoginRepository.newValidateOtpHandler(resetCodeCheckBody(data, code)),
    );
    // Once the panel is gone, a late reply must neither navigate nor set the mark.
    if (!mounted.current) return;
    if (outcome.kind === 'ok') {
      // The record travels on whole, because the password change has to name the same account
      // again.
      navigation.navigate(ScreensKeys.NewSetForgotPasswordScreen, { props: { data } });
      return;
    }
    setCodeError(true);
    // A refusal is answered by the mark alone; only a check without an answer also flashes a
    // message.
    if (outcome.kind === 'failed') showErrorMessage(requestFailureMessage());
  }

  async function resend() {
    // Asked again at the moment of the press, so a press that arrives during the wait sends
    // nothing.
    if (counting()) return;
    // Started before the request, so the wait also runs when the resend is refused or fails. The
    // lines after the reply only flash messages and set no state of this panel, so they need no
    // mounted check.
    start(RESEND_WAIT_SECONDS);
    const outcome = await replyOutcome(LoginRepository.newResendOtpHandler(resetResendBody(data)));
    if (outcome.kind === 'ok') showSuccessMessage(outcome.message);
    else if (outcome.kind === 'refused') showErrorMessage(outcome.message || GENERIC_FAILURE);
    else showErrorMessage(GENERIC_FAILURE);
  }

  return (
    <OtpEntryPanel
      line={codeSentLineFor(data.userName, data.isEmail)}
      code={code}
      onCodeChange={(text) => {
        setCode(text);
        setCodeError(false);
      }}
      codeError={codeError}
      busy={verifying.busy}
      onVerify={pressVerify}
      onResend={() => void resending.run(resend)}
      secondsLeft={secondsLeft}
      resendDisabled={resending.busy}
    />
  );
}
