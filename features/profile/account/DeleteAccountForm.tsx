/*
 * Leads the user through deleting the account: a warning, a code check, the deletion, and a
 * closing notice whose button logs out. Every request goes through `replyOutcome`, which turns it
 * into ok, refused or failed, and the step moves on only after ok. Confirming and deleting share
 * one lock, so they cannot overlap; resending a code is held back by a countdown instead. Trouble
 * with sending a code appears in the banner, while a bad code or a failed deletion marks the code
 * cells.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { CryptoHelper } from '../../../services/crypto/CryptoHelper';
import { logOut } from '../../../store/profile/logout';
import { ProfileRepository } from '../../../store/profile/ProfileRepository';
import { ProfileSelectors } from '../../../store/profile/profileSelectors';
import type { UserProfileRecord } from '../../../store/profile/userProfileRecord';
import {
  Button,
  ButtonType,
  colorPallete,
  FontFamily,
  ResendCodeLink,
  Text,
  TextSize,
  useCountdown,
} from '../../../ui';
import { OtpCodeInput } from '../../../ui/components/OtpCodeInput';
import { RESEND_WAIT_SECONDS } from '../contact/ContactOtpStep';
import { useStepBanner } from '../useStepBanner';
import { maskEmail, maskPhoneNumber, replyOutcome } from '../../auth';

export const DELETION_TEXTS = {
  WARNINGS: [
    'You are about to submit a request for us to permanently delete your Ovra account and delete your data.',
    'Once you delete your account, you will not be able to login to Ovra Application(s) and access your attestations anymore.',
    'Your profile and participation data will be permanently erased from our system.',
  ],
  NO_UNDO: 'You will not be able to Undo this.',
  QUESTION: 'Are you sure you want to Delete your Account?',
  FINAL:
    'Once you press "Delete Account" button, and on successful verification of code, your account will be deleted permanently',
  DELETED: 'Your account is deleted from Ovra system.',
  SIGN_UP_AGAIN:
    'You can sign up again by creating a new account using your mobile number or email id.',
  OTP_SENT: 'OTP sent successfully',
  SOMETHING_WRONG: 'Something went wrong',
} as const;

/**
 * Tells the server which kind of code is being checked.
 */
const DELETE_OTP = 'DELETE-OTP';

/** "Please enter the code that was sent to " and the masked number and address. */
export function deletionCodeLine(phoneNumber: string, emailId: string): string {
  const phone = maskPhoneNumber(phoneNumber);
  const email = maskEmail(emailId);
  // The "&" stands only between two contacts. With an empty address the line ends in the masked
  // number and two spaces, since the template's own spaces remain.
  const joiner = phone !== '' && email !== '' ? '&' : '';
  return `Please enter the code that was sent to ${phone} ${joiner} ${email}`;
}

/** The deletion code's check: by the number, or by the address for a user without one. */
export function deletionCodeBody(record: UserProfileRecord, code: string) {
  // Only an empty string counts as having no number. A record with both contacts is checked by the
  // number as `PHONE_NUMBER`; one with just an address sends that as `userName` with `EMAIL_ID`.
  const byEmail = record.phoneNumber === '';
  return {
    userName: byEmail ? record.emailId : record.phoneNumber,
    countryCode: record.countryCode,
    otp: new CryptoHelper().encrypt(code),
    typeOfOtp: DELETE_OTP,
    verificationType: byEmail ? 'EMAIL_ID' : 'PHONE_NUMBER',
  };
}

/** The account-deletion logout: the badge flags go with the account. */
const logOutAfterDeletion = () => logOut('accountDeletion');

export interface DeleteAccountFormProps {
  /** Closes the deletion modal. */
  onClose: () => void;
  /** The form reports that the account was deleted. */
  setIsAccountDeletedCallBack: (deleted: boolean) => void;
}

/**
 * The steps run one way, from `warning` through `code` to `deleted`; nothing in the form goes
 * back.
 */
type Step = 'warning' | 'code' | 'deleted';

/**
 * Each text is its own React key, so the lines of one list must differ from each other.
 */
function Lines({ lines }: { lines: readonly string[] }) {
  return lines.map((line) => (
    <Text key={line} textStyle={styles.line}>
      {line}
    </Text>
  ));
}

/** Deletes the account: a warning, a code sent to the user, the deletion, then a local logout. */
export function DeleteAccountForm({
  onClose,
  setIsAccountDeletedCallBack,
}: DeleteAccountFormProps) {
  const record = useSelector(ProfileSelectors.selectProfileRecord);
  const [step, setStep] = useState<Step>('warning');
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState(false);
  const [busy, setBusy] = useState(false);
  // The lock is a ref because a state change shows only at the next render: two quick presses
  // could both still read `busy` as false. `busy` is there for the button's look.
  const working = useRef(false);
  const { secondsLeft, counting, start } = useCountdown();
  const { show, banner } = useStepBanner();

  /** Runs one request at a time: a second press while one runs does nothing. */
  const exclusive = async (run: () => Promise<void>) => {
    if (working.current) return;
    working.current = true;
    setBusy(true);
    // The `finally` frees the lock on every way out, including the early return after a refused
    // code, so the user can try again.
    try {
      await run();
    } finally {
      working.current = false;
      setBusy(false);
    }
  };

  // Resolves to true only when the code was sent. A refusal shows the server's own message, or the
  // general text if that is empty; a failed request shows the general text. Callers therefore
  // handle just the success.
  const sendCode = () =>
    replyOutcome(ProfileRepository.sendOtpDeleteUser()).then((outcome) => {
      if (outcome.kind === 'refused')
        show('error', outcome.message || DELETION_TEXTS.SOMETHING_WRONG);
      else if (outcome.kind === 'failed') show('error', DELETION_TEXTS.SOMETHING_WRONG);
      return outcome.kind === 'ok';
    });

  const confirm = () =>
    exclusive(async () => {
      // If the code could not be sent, the warning stays up with the banner, and "Confirm" can be
      // pressed again.
      if (await sendCode()) setStep('code');
    });

  const resend = () => {
    if (counting()) return;
    // Started before the request and not after its reply, so a second press is ignored while the
    // first is under way. A resend that fails still uses up the wait.
    start(RESEND_WAIT_SECONDS);
    void sendCode().then((sent) => sent && show('success', DELETION_TEXTS.OTP_SENT));
  };

  const deleteAccount = () => {
    // Exactly six digits are needed before anything is sent: `12345` and `12345a` mark the cells
    // at once, without a request.
    if (!/^\d{6}$/.test(code)) {
      setCodeError(true);
      return;
    }
    void exclusive(async () => {
      const check = await replyOutcome(
        ProfileRepository.validatePhoneNumberOtp(deletionCodeBody(record, code)),
      );
      // The deletion is sent only after the code was accepted. Otherwise the outcome of the check
      // is carried on as the result, so the single test below covers both a bad code and a failed
      // deletion.
      const deletion =
        check.kind === 'ok'
          ? await replyOutcome(ProfileRepository.deleteUser(record.userId))
          : check;
      if (deletion.kind !== 'ok') {
        setCodeError(true);
        return;
      }
      // Reached only when the server has confirmed the deletion. The parent is told now, while the
      // local logout still waits for "Close".
      setStep('deleted');
      setIsAccountDeletedCallBack(true);
    });
  };

  // Once the account is gone this notice replaces the whole form, including "Cancel". The local
  // session lasts until "Close" is pressed.
  if (step === 'deleted') {
    return (
      <View testID="deleteAccountForm">
        <Lines lines={[DELETION_TEXTS.DELETED, DELETION_TEXTS.SIGN_UP_AGAIN]} />
        <View style={styles.single}>
          <Button
            type={ButtonType.Primary}
            title="Close"
            onPress={() => void logOutAfterDeletion()}
            buttonStyles={styles.button}
          />
        </View>
      </View>
    );
  }

  // One flag picks both the text and the action of the primary button, so the two change together.
  const warning = step === 'warning';
  return (
    <View testID="deleteAccountForm">
      {warning ? (
        <>
          <Lines lines={DELETION_TEXTS.WARNINGS} />
          <Text textStyle={[styles.line, styles.bold]}>{DELETION_TEXTS.NO_UNDO}</Text>
          <Lines lines={[DELETION_TEXTS.QUESTION]} />
        </>
      ) : (
        <>
          <Text textSize={TextSize.Regular} textStyle={styles.line} testId="deletionCodeLine">
            {deletionCodeLine(record.phoneNumber, record.emailId)}
          </Text>
          <OtpCodeInput
            value={code}
            onChange={(text) => {
              // Any edit removes the error mark; it comes back only after another press of "Delete
              // Account".
              setCode(text);
              setCodeError(false);
            }}
            error={codeError}
            testID="deletionOtp"
          />
          <Text textStyle={[styles.line, styles.bold]}>{DELETION_TEXTS.FINAL}</Text>
          <ResendCodeLink onPress={resend} secondsLeft={secondsLeft} />
        </>
      )}
      <View style={styles.buttons}>
        <Button
          type={ButtonType.Secondary}
          title="Cancel"
          onPress={onClose}
          buttonStyles={styles.button}
        />
        <Button
          type={ButtonType.Primary}
          title={warning ? 'Confirm' : 'Delete Account'}
          onPress={warning ? () => void confirm() : deleteAccount}
          disabled={busy}
          isButtonLoading={busy}
          buttonStyles={styles.button}
        />
      </View>
      {banner}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', color: colorPallete.textBlack, marginBottom: 10 },
  bold: { fontFamily: FontFamily.Bold },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 16 },
  button: { width: 140, height: 48 },
  single: { alignItems: 'center', marginTop: 16 },
});
