/*
 * Takes the new e-mail address of a contact change, sends a code to it and then gives way to the
 * step that checks the code. The typed text is kept raw, but it is stripped of white space
 * wherever it is tested, shown or sent, so those uses agree. A submit marks the field, shows a
 * server message, or stores the address in `sentTo`, which switches the render to the code step.
 */
import { useRef, useState } from 'react';
import { View, type TextInputInstance } from 'react-native';
import { useSelector } from 'react-redux';

import { validateEmail } from '../../../services/helpers/textHelpers';
import { ProfileSelectors } from '../../../store/profile/profileSelectors';
import { IconLabelTextField, IconNames, validationMarkStyle } from '../../../ui';
import { replyOutcome } from '../../auth';
import { CONTACT_TEXTS, ContactCodeStep } from './ContactCodeStep';
import { sendNewEmailCode } from './contactRequests';
import { StepFooter } from './StepFooter';

export const NEW_EMAIL_HEADER = 'Please enter the code that was sent to registered email address';
export const EMAIL_REQUIRED = 'Email Id is required';
export const EMAIL_INVALID = 'Email entered is not valid';

/** The address as it is sent: every blank, tab or line break removed. */
export const cleanAddress = (text: string) => text.replace(/\s/g, '');

/**
 * Why an address cannot be sent, or undefined when it can. An address that
 * is blanks only is no address.
 */
export function emailProblem(value: string): string | undefined {
  const cleaned = cleanAddress(value);
  if (cleaned === '') return EMAIL_REQUIRED;
  return validateEmail(cleaned) ? undefined : EMAIL_INVALID;
}

export interface NewEmailFormProps {
  onClose: () => void;
  isSendOtpToMobileAndEmail?: boolean;
}

/** The new address of an e-mail change, and the code sent to it. */
export function NewEmailForm({ onClose }: NewEmailFormProps) {
  const record = useSelector(ProfileSelectors.selectProfileRecord);
  const [email, setEmail] = useState('');
  /** Set by a submit that found the address unusable; the field shows red until edited. */
  const [touched, setTouched] = useState(false);
  const [serverMessage, setServerMessage] = useState('');
  const [busy, setBusy] = useState(false);
  // The exact address the code went to, handed on so that the code step checks the same one.
  // Undefined keeps the form on screen.
  const [sentTo, setSentTo] = useState<string | undefined>(undefined);
  // A ref because it changes at once: a second submit before the next render would still see the
  // old `busy`.
  const sending = useRef(false);
  const field = useRef<TextInputInstance>(null);

  // An edit withdraws the local mark and the server's message together, as both concerned the
  // earlier text.
  const change = (text: string) => {
    setEmail(text);
    setTouched(false);
    setServerMessage('');
  };

  const save = async () => {
    if (sending.current) return;
    if (emailProblem(email) !== undefined) {
      setTouched(true);
      field.current?.focus();
      return;
    }
    sending.current = true;
    const cleaned = cleanAddress(email);
    setBusy(true);
    const outcome = await replyOutcome(sendNewEmailCode(record, cleaned));
    sending.current = false;
    setBusy(false);
    // A refusal with an empty message gets the general text, because an empty `serverMessage`
    // would leave the field unmarked.
    if (outcome.kind === 'ok') setSentTo(cleaned);
    else if (outcome.kind === 'refused')
      setServerMessage(outcome.message || CONTACT_TEXTS.SOMETHING_WRONG);
    else setServerMessage(CONTACT_TEXTS.SOMETHING_WRONG);
  };

  // This return stands below the hooks because React needs the same hooks to run in every render.
  if (sentTo !== undefined) {
    return (
      <ContactCodeStep
        headerText={NEW_EMAIL_HEADER}
        showEmail
        isSendOtpToNewEmail
        newUserEmailId={sentTo}
        onClose={onClose}
      />
    );
  }

  const marked = touched || serverMessage !== '';
  return (
    <View testID="newEmailForm">
      <IconLabelTextField
        icon={IconNames.email}
        textValue="Email"
        name="newEmail"
        noFormik
        placeholder="Enter email"
        value={cleanAddress(email)}
        editable
        handleChange={() => undefined}
        customChange={change}
        handleBlur={() => undefined}
        handleKeyPress={(event) => {
          // Enter takes the same path as the button, so the checks and the `sending` guard apply
          // to both.
          if (event.nativeEvent.key === 'Enter') void save();
        }}
        userInputRef={field}
        showErrorIcon={marked}
        input={marked ? validationMarkStyle(true) : undefined}
      />
      <StepFooter message={serverMessage} title="Save" busy={busy} onPress={() => void save()} />
    </View>
  );
}
