/*
 * Changes the password of the signed-in user and then hands over to the caller's logout. One state
 * object holds the three texts, the marks left by editing and leaving fields, the failure text and
 * the busy flag; `passwordMarks` and `canSubmit` derive the field styles and the button state from
 * it on every render. Submitting enciphers the texts, sends them and splits into three ends: no
 * answer, success, or a refusal kept in the form. The request may outlive the form, so state is
 * set after it only while the form is mounted.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import { showErrorMessage, showSuccessMessage } from '../../../services/helpers/flashMessage';
import { sendActionAnalyticsToDB } from '../../../services/telemetry';
import { ProfileRepository } from '../../../store/profile/ProfileRepository';
import { isOk } from '../../../store/requestWorkers';
import { Button, ButtonType, IconNames, validationMarkStyle } from '../../../ui';
import { encipherNewPassword, PasswordField, useMounted } from '../../auth';
import {
  canSubmit,
  emptyPasswordForm,
  passwordMarks,
  type PasswordFormState,
} from './changePasswordMarks';

export interface ChangePasswordFormProps {
  /** Run after the server has taken the new password. */
  handleLogout: () => void | Promise<void>;
}

/**
 * Serves two cases: a flash message when the request throws, and the form's failure text when a
 * refusal carries no message.
 */
const NO_REPLY = 'Something went wrong. Please try again later.';

type Field = 'current' | 'next' | 'reentered';

/**
 * `field` is the key into the form state, the shown flags and the marks, so the three must keep
 * the same names. `name` also builds the eye's test id, as in `newPasswordEye`.
 */
const FIELDS: { field: Field; name: string; label: string; placeholder: string }[] = [
  {
    field: 'current',
    name: 'currentPassword',
    label: 'Current password',
    placeholder: 'Enter password',
  },
  { field: 'next', name: 'newPassword', label: 'New password', placeholder: 'Enter password' },
  {
    field: 'reentered',
    name: 'reEnterPassword',
    label: 'Re-enter password',
    placeholder: 'Re-enter password',
  },
];

/** The current password and a new one typed twice; a success signs the user out. */
export function ChangePasswordForm({ handleLogout }: ChangePasswordFormProps) {
  const [state, setState] = useState<PasswordFormState>(emptyPasswordForm);
  const [shown, setShown] = useState<Record<Field, boolean>>({
    current: false,
    next: false,
    reentered: false,
  });
  const currentRef = useRef<TextInputInstance>(null);
  const mounted = useMounted();
  const marks = passwordMarks(state);

  // Typing clears the mark of the edited field alone and leaves the other fields' marks as they
  // were. The failure text goes with any edit. Spreading null adds nothing, so only one of the
  // three conditions has an effect.
  const edit = (field: Field, text: string) =>
    setState((was) => ({
      ...was,
      [field]: text,
      ...(field === 'current' ? { currentLeftEmpty: false } : null),
      ...(field === 'next' ? { nextLeftEmpty: false } : null),
      ...(field === 'reentered' ? { reentryMismatch: false } : null),
      failure: '',
    }));

  // Marks are set when a field loses focus, not while the user types.
  const leave = (field: Field) =>
    setState((was) => {
      if (field === 'current') return { ...was, currentLeftEmpty: was.current === '' };
      if (field === 'next') return { ...was, nextLeftEmpty: was.next === '' };
      // An empty second entry counts as a mismatch even when the new password is empty too. With
      // `abc1` as the new password, `abc` is marked and `abc1` is not.
      return { ...was, reentryMismatch: was.reentered === '' || was.reentered !== was.next };
    });

  const submit = async () => {
    // Only the enciphered texts leave the form.
    const body = {
      currentPassword: encipherNewPassword(state.current),
      newPassword: encipherNewPassword(state.next),
    };
    setState((was) => ({ ...was, busy: true }));
    let reply: { message?: string | null } | undefined;
    try {
      reply = await ProfileRepository.changePassword(body);
    } catch {
      // The flash message below is shown even when the form has gone; only the state update
      // depends on its being mounted.
      if (mounted.current) setState((was) => ({ ...was, busy: false }));
      showErrorMessage(NO_REPLY);
      return;
    }
    // A missing reply or a null message becomes an empty string, so the `includes` test below
    // cannot throw.
    const message = reply?.message ?? '';
    if (isOk(reply)) {
      sendActionAnalyticsToDB('Profile edit-Password change');
      showSuccessMessage(message);
      // The busy state ends before the logout starts, because the logout may take the form off the
      // screen.
      if (mounted.current) setState((was) => ({ ...was, busy: false }));
      await handleLogout();
      return;
    }
    if (!mounted.current) return;
    // An empty message falls back to the general text, so a refusal always leaves some failure
    // text in the state.
    setState((was) => ({ ...was, busy: false, failure: message || NO_REPLY }));
    // Puts the cursor back in the current password when the server's text contains `incorrect`.
    // The match is case-sensitive and depends on the wording of the reply.
    if (message.includes('incorrect')) currentRef.current?.focus();
  };

  return (
    <View testID="changePasswordForm">
      {FIELDS.map(({ field, name, label, placeholder }) => (
        <View key={field} style={styles.field}>
          <PasswordField
            noFormik
            icon={IconNames.password}
            textValue={label}
            name={name}
            value={state[field]}
            placeholder={placeholder}
            shown={shown[field]}
            onToggle={() => setShown((was) => ({ ...was, [field]: !was[field] }))}
            eyeIcon={shown[field] ? IconNames.passwordEyeClose : IconNames.passwordEye}
            eyeTestID={`${name}Eye`}
            handleChange={(text) => edit(field, text)}
            handleBlur={() => leave(field)}
            userInputRef={field === 'current' ? currentRef : undefined}
            input={validationMarkStyle(marks[field])}
          />
        </View>
      ))}
      <Button
        type={ButtonType.Primary}
        title="Change password"
        onPress={() => void submit()}
        disabled={!canSubmit(state)}
        isButtonLoading={state.busy}
        buttonStyles={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  button: { height: 48, marginTop: 10 },
});
