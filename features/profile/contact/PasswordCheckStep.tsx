/*
 * Takes the user's current password, has the server test it as a login and, once it passes, puts
 * the new-address or new-number form in its own place. The typed text, the two sources of the note
 * under the field and the progress of the request are separate states: an edit clears the server's
 * reason, and a submit turns the reply into the next form or a new reason. `onClose` is not called
 * here but handed on to the form that follows.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ProfileSelectors } from '../../../store/profile/profileSelectors';
import {
  colorPallete,
  IconNames,
  IconTextField,
  Text,
  TextSize,
  validationMarkStyle,
} from '../../../ui';
import { replyOutcome } from '../../auth';
import { checkPassword } from './contactRequests';
import { NewEmailForm } from './NewEmailForm';
import { NewMobileNumberForm } from './NewMobileNumberForm';
import { StepFooter } from './StepFooter';

export const PASSWORD_REQUIRED = 'Please enter password';

export interface PasswordCheckStepProps {
  headerText: string;
  /** True: an e-mail change follows; false: a mobile change. */
  emailUpdate: boolean;
  onClose: () => void;
}

/** Proves the account by its password, for a user who lacks the other contact. */
export function PasswordCheckStep({ headerText, emailUpdate, onClose }: PasswordCheckStepProps) {
  const record = useSelector(ProfileSelectors.selectProfileRecord);
  const [password, setPassword] = useState('');
  const [emptied, setEmptied] = useState(false);
  const [serverMessage, setServerMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [passed, setPassed] = useState(false);
  // A ref changes at once, while `busy` reaches the button with the next render; a second press in
  // between would otherwise send a second login.
  const checking = useRef(false);

  const change = (text: string) => {
    setPassword(text);
    setEmptied(text === '');
    setServerMessage('');
  };

  const submit = async () => {
    // Blanks around it are dropped, as the login form drops them: a password
    // that signs in passes here too.
    const typed = password.trim();
    // An empty field ends here without a new note. Blanks alone get past this line, since '   ' is
    // not '', and are caught by the next check.
    if (checking.current || password === '') return;
    if (typed === '') {
      setEmptied(true);
      return;
    }
    checking.current = true;
    setBusy(true);
    const outcome = await replyOutcome(checkPassword(record, typed));
    checking.current = false;
    setBusy(false);
    if (outcome.kind === 'ok') setPassed(true);
    else setServerMessage(outcome.kind === 'refused' ? outcome.message : outcome.failure);
  };

  if (passed) {
    return emailUpdate ? (
      <NewEmailForm onClose={onClose} isSendOtpToMobileAndEmail />
    ) : (
      <NewMobileNumberForm onClose={onClose} />
    );
  }

  // The empty-field note wins: when the field is emptied during a request, a late refusal still
  // sets `serverMessage`, but its text is not shown.
  const note = emptied ? PASSWORD_REQUIRED : serverMessage;
  return (
    <View testID="passwordCheckStep">
      <Text textSize={TextSize.Regular} textStyle={styles.header} testId="passwordCheckHeader">
        {headerText}
      </Text>
      <IconTextField
        icon={IconNames.password}
        name="currentPassword"
        noFormik
        isSecure
        placeholder="Enter Password"
        value={password}
        handleChange={() => undefined}
        customChange={change}
        handleBlur={() => undefined}
        showErrorIcon={serverMessage !== ''}
        input={note !== '' ? validationMarkStyle(true) : undefined}
      />
      <StepFooter
        message={note}
        title="Continue"
        busy={busy}
        disabled={password === ''}
        onPress={() => void submit()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { color: colorPallete.textBlack, marginVertical: 8 },
});
