import { useRef, useState } from 'react';

import { showErrorMessage } from '../../../services/helpers/flashMessage';
import { OTP_LIMIT_MESSAGE, signUpResendStep, type ResendPlan } from './resendSchedule';
import { useCountdown } from '../../../ui/components/useCountdown';

export interface SignUpResend {
  secondsLeft: number;
  /** The "Verify phone number" sheet is open. */
  sheetShown: boolean;
  /** A press of "Resend code"; ignored while the countdown runs. */
  press(): void;
  /** The number typed in the sheet matched the sign-up's. */
  numberMatched(): void;
  /** The sheet was closed without a match. */
  sheetClosed(): void;
}

/**
 * The sign-up code page's resend control: the countdown, the press count of
 * a phone sign-up and the number check before its third and fourth code.
 * `send` posts one resend; the countdown is set before it goes out.
 */
type Pending = { onMatch: ResendPlan; onClose: ResendPlan };

export function useSignUpResend(emailSignUp: boolean, send: () => void): SignUpResend {
  const { secondsLeft, counting, start } = useCountdown();
  const presses = useRef(0);
  const [pending, setPendingState] = useState<Pending | null>(null);
  // Read by presses that come before React has drawn the sheet.
  const pendingNow = useRef<Pending | null>(null);
  const setPending = (next: Pending | null) => {
    pendingNow.current = next;
    setPendingState(next);
  };

  const carryOut = (plan: ResendPlan) => {
    if (plan.wait > 0) start(plan.wait);
    if (plan.send) send();
  };

  const press = () => {
    if (counting() || pendingNow.current) return;
    if (!emailSignUp) presses.current += 1;
    const step = signUpResendStep(emailSignUp, presses.current);
    if (step.kind === 'resend') carryOut(step.plan);
    else if (step.kind === 'checkNumber') setPending(step);
    else showErrorMessage(OTP_LIMIT_MESSAGE);
  };

  const close = (outcome: 'onMatch' | 'onClose') => {
    const waiting = pendingNow.current;
    if (!waiting) return;
    setPending(null);
    carryOut(waiting[outcome]);
  };

  return {
    secondsLeft,
    sheetShown: pending !== null,
    press,
    numberMatched: () => close('onMatch'),
    sheetClosed: () => close('onClose'),
  };
}
