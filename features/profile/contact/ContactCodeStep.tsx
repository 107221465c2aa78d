import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { showSuccessMessage } from '../../../services/helpers/flashMessage';
import { googleAnalytics, sendActionAnalyticsToDB } from '../../../services/telemetry';
import type { AppDispatch } from '../../../store/createStore';
import { ProfileActions } from '../../../store/profile/profileActions';
import { ProfileSelectors } from '../../../store/profile/profileSelectors';
import {
  Button,
  ButtonType,
  colorPallete,
  ResendCodeLink,
  Text,
  TextSize,
  useCountdown,
} from '../../../ui';
import { CODE_LENGTH, OtpCodeInput } from '../../../ui/components/OtpCodeInput';
import { replyOutcome, type ReplyOutcome } from '../../auth';
import { useStepBanner } from '../useStepBanner';
import {
  CONTACT_CODE_REQUESTS,
  type ContactCodeContext,
  type ContactCodeMode,
} from './contactRequests';

/** Seconds between two resends of a code. */
export const RESEND_WAIT_SECONDS = 45;

export const CONTACT_TEXTS = {
  SOMETHING_WRONG: 'Something went wrong',
  OTP_SENT: 'OTP sent successfully',
  EMAIL_UPDATED: 'Email ID updated successfully',
  PHONE_CHANGED: 'Successfully changed phone number',
} as const;

export interface ContactOtpStepProps {
  /** The instruction line above the cells. */
  headerText: string;
  showEmail?: boolean;
  /** The dial code the check sends: the record's, or the new number's. */
  countryCode?: string;
  isSendOtpToMobileAndEmail?: boolean;
  isSendOtpToNewEmail?: boolean;
  newUserEmailId?: string;
  newPhoneOtp?: boolean;
  /** The new-number step's resend, owned by its form. */
  sendOtpNewPhone?: () => void;
  /** Signs the user out once the new number is proved. */
  onLogOut?: () => void;
  /** Closes the sheet, abandoning the chain. */
  onClose: () => void;
}

/** Which code step the properties describe. */
export function contactCodeMode(props: ContactOtpStepProps): ContactCodeMode {
  if (props.newPhoneOtp) return 'newMobile';
  if (props.showEmail && props.isSendOtpToNewEmail) return 'newEmail';
  if (props.showEmail && props.isSendOtpToMobileAndEmail) return 'currentMobile';
  return 'currentContact';
}

/** The forms a current-contact step gives way to once its code is accepted. */
export type FollowingForm = 'newMobileForm' | 'newEmailForm';

type Next = 'code' | FollowingForm | 'done';

export interface ContactCodeStepProps extends ContactOtpStepProps {
  /**
   * Draws the form that follows an accepted code. The forms themselves open
   * code steps, so the step is handed them rather than importing them.
   */
  renderFollowing?: (form: FollowingForm, onClose: () => void) => ReactNode;
}

/**
 * One code step of a contact change: six cells, "Verify and Proceed" and a
 * resend every 45 seconds. Once the code is accepted the step gives way, in
 * the same sheet, to what comes next.
 */
export function ContactCodeStep(props: ContactCodeStepProps) {
  const { headerText, onClose, onLogOut, sendOtpNewPhone, renderFollowing } = props;
  const mode = contactCodeMode(props);
  const dispatch = useDispatch<AppDispatch>();
  const record = useSelector(ProfileSelectors.selectProfileRecord);
  const [code, setCode] = useState('');
  /** Set by a refused check in the modes that wait for an edit before the next try. */
  const [refused, setRefused] = useState(false);
  /** Set by a refused check in the modes that only mark the cells. */
  const [serverMark, setServerMark] = useState(false);
  // The current mobile's step is busy from the start: it opens by sending its code.
  const [busy, setBusy] = useState(mode === 'currentMobile');
  const [next, setNext] = useState<Next>('code');
  const checking = useRef(false);
  const { secondsLeft, counting, start } = useCountdown();
  const { show, banner } = useStepBanner();

  const context = (): ContactCodeContext => ({
    record,
    countryCode: props.countryCode ?? record.countryCode,
    newUserEmailId: props.newUserEmailId ?? '',
  });
  const requests = CONTACT_CODE_REQUESTS[mode];

  /** Tells how a send ended; `okMessage` undefined shows nothing for a success. */
  const announce = (outcome: ReplyOutcome, okMessage: string | undefined) => {
    if (outcome.kind === 'ok') {
      if (okMessage !== undefined) show('success', okMessage);
    } else if (outcome.kind === 'refused') {
      show('error', outcome.message || CONTACT_TEXTS.SOMETHING_WRONG);
    } else {
      show('error', CONTACT_TEXTS.SOMETHING_WRONG);
    }
  };

  const sendCode = (first: boolean) =>
    requests.send && replyOutcome(requests.send(context())).then((outcome) => sent(outcome, first));

  const sent = (outcome: ReplyOutcome, first: boolean) => {
    // Busy was set before: the step opens busy, and a resend sets it before it sends.
    if (mode === 'currentMobile') setBusy(false);
    if (mode === 'currentContact') {
      // The first code goes out unannounced; a refusal then shows only when asked again.
      if (!first)
        announce(outcome, (outcome.kind === 'ok' && outcome.message) || CONTACT_TEXTS.OTP_SENT);
      else if (outcome.kind === 'failed') announce(outcome, undefined);
    } else {
      announce(outcome, first ? undefined : CONTACT_TEXTS.OTP_SENT);
    }
  };

  // The current-contact steps ask for their code as they open; the new-contact
  // steps open on a code their form has just asked for.
  useEffect(() => {
    if (mode === 'currentContact' || mode === 'currentMobile') void sendCode(true);
    // Once per step: a new chain is a new step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resend = () => {
    if (counting()) return;
    start(RESEND_WAIT_SECONDS);
    if (mode === 'newMobile') {
      sendOtpNewPhone?.();
      return;
    }
    if (mode === 'currentMobile') setBusy(true);
    void sendCode(false);
  };

  const changeCode = (text: string) => {
    setCode(text);
    if (/^\d*$/.test(text)) setRefused(false);
    setServerMark(false);
  };

  const phoneChangeEvents = () => {
    sendActionAnalyticsToDB('Profile edit-Phone Number change');
    googleAnalytics('Profile_Phone_Number_Change', 'OTP', 'Profile');
  };

  const verify = async () => {
    if (checking.current || code.length !== CODE_LENGTH) return;
    checking.current = true;
    const withBusy = mode !== 'currentMobile';
    if (withBusy) setBusy(true);
    const outcome = await replyOutcome(requests.verify(context(), code));
    checking.current = false;
    if (withBusy) setBusy(false);
    const accepted = outcome.kind === 'ok';
    switch (mode) {
      case 'currentContact':
        if (!accepted) return setServerMark(true);
        phoneChangeEvents();
        return setNext('newMobileForm');
      case 'currentMobile':
        if (accepted) return setNext('newEmailForm');
        if (outcome.kind === 'refused') return setRefused(true);
        return show('error', CONTACT_TEXTS.SOMETHING_WRONG);
      case 'newEmail':
        if (!accepted) return setRefused(true);
        onClose();
        dispatch(ProfileActions.getUserProfile());
        showSuccessMessage(CONTACT_TEXTS.EMAIL_UPDATED);
        sendActionAnalyticsToDB('Profile edit-Email ID change');
        return;
      case 'newMobile':
        if (!accepted) return setServerMark(true);
        setNext('done');
        showSuccessMessage(CONTACT_TEXTS.PHONE_CHANGED);
        phoneChangeEvents();
        onLogOut?.();
        return;
    }
  };

  if (next === 'newMobileForm' || next === 'newEmailForm') {
    return <>{renderFollowing?.(next, onClose) ?? null}</>;
  }
  if (next === 'done') return null;

  const marked = refused || serverMark;
  return (
    <View testID={`contactOtpStep-${mode}`}>
      <Text textSize={TextSize.Regular} textStyle={styles.header} testId="contactOtpHeader">
        {headerText}
      </Text>
      <OtpCodeInput value={code} onChange={changeCode} error={marked} testID="contactOtp" />
      <Button
        type={ButtonType.Primary}
        title="Verify and Proceed"
        onPress={() => void verify()}
        disabled={code.length !== CODE_LENGTH || refused || busy}
        isButtonLoading={busy}
        buttonStyles={styles.verify}
      />
      <ResendCodeLink onPress={resend} secondsLeft={secondsLeft} />
      {banner}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { color: colorPallete.textBlack, marginTop: 8 },
  verify: { height: 48 },
});
