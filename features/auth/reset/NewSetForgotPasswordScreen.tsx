/*
 * Takes the new password of a reset in two fields and sends it for the account named in the
 * route's record. A submission from the button or the Enter key goes through validate, then
 * change, which hands path, body and flow to changeResetPassword; that function shows the result
 * and starts the session. Error marks depend on formik's touched flags: a submission sets them,
 * typing in a field clears that field's flag, and leaving a field does nothing.
 */
import { FormikProvider, useFormik } from 'formik';
import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type TextInputInstance,
  type TextInputKeyPressEvent,
} from 'react-native';

import { newSignUpEndPoints } from '../../../services/api/endpoints';
import { validationMarkStyle } from '../../../ui/components/fieldMarks';
import { IconNames } from '../../../ui/icons/IconNames';
import { FormSubmit } from '../shared/FormSubmit';
import { verificationTypeOf } from '../identifier/identifier';
import {
  encipherNewPassword,
  focusPasswordPair,
  validatePasswordPair,
  type PasswordPairValues,
} from '../shared/passwordPair';
import { PasswordField } from '../shared/PasswordField';
import { PreLoginFrame } from '../shared/PreLoginFrame';
import { changeResetPassword } from './passwordChange';
import type { ResetRecord } from './ResetCodePanel';
import { SESSION_FLOWS } from '../session/startUserSession';
import { useSingleRequest } from '../shared/useSingleRequest';

/**
 * The record still holds the identifier as entered, so its blanks are removed here, as they were
 * for the code request and the code check. The password is enciphered before it enters the body.
 */
export function passwordChangeBody(record: ResetRecord, password: string) {
  return {
    userName: record.userName.replace(/\s/g, ''),
    countryCode: record.countryCode,
    verificationType: verificationTypeOf(record.isEmail),
    password: encipherNewPassword(password),
  };
}

export interface NewSetForgotPasswordScreenProps {
  navigation: { goBack(): void };
  route: { params?: { props?: { data?: ResetRecord } } };
}

/** The new password of a reset, typed twice; a change signs the person in. */
export function NewSetForgotPasswordScreen({ navigation, route }: NewSetForgotPasswordScreenProps) {
  // The nesting matches what ResetCodePanel passes to navigate, { props: { data } }; a change of
  // shape must be made on both sides.
  const record = route.params?.props?.data;
  const [firstShown, setFirstShown] = useState(false);
  const [secondShown, setSecondShown] = useState(false);
  const firstRef = useRef<TextInputInstance>(null);
  const secondRef = useRef<TextInputInstance>(null);
  const request = useSingleRequest();

  const formik = useFormik<PasswordPairValues>({
    // Every key present, so a submission marks both fields touched.
    initialValues: { createPassword: '', reEnterPassword: '' },
    validateOnBlur: false,
    // Formik calls this on each change as well as on submission, since only the check on blur is
    // turned off. The focus helper therefore runs after every check, with the errors just found.
    validate: (values) => {
      const errors = validatePasswordPair(values);
      focusPasswordPair(errors, firstRef, secondRef);
      return errors;
    },
    // Formik gets here only when validate returned no errors. The text of the second field is the
    // one that is sent.
    onSubmit: (values) => request.run(() => change(values.reEnterPassword ?? '')),
  });

  async function change(password: string) {
    // Without a record there is no account to name, so no request is made.
    if (!record) return;
    // This wait ends with the server's reply, not with the start of the session, which
    // changeResetPassword leaves running on its own.
    await changeResetPassword(
      newSignUpEndPoints.updateForgotPassword(),
      passwordChangeBody(record, password),
      SESSION_FLOWS.PASSWORD_RESET,
    );
  }

  // Goes through the same handleSubmit as the button, so the check and the single request apply to
  // the keyboard too.
  const submitOnEnter = (event: TextInputKeyPressEvent) => {
    if (event.nativeEvent.key === 'Enter') formik.handleSubmit();
  };

  const { values, errors, touched } = formik;
  // An error alone shows no mark. After a failed submission both fields are touched and the faulty
  // ones are marked; the next keystroke sets touched to false without a new check, so the mark
  // goes away even while the error is still there, until the next submission.
  const marked = (field: keyof PasswordPairValues) =>
    Boolean(errors[field]) && touched[field] === true;
  // Icon and size are chosen together and spread into the field, so the two cannot get out of
  // step. A visible password gets the closing eye at 26, a hidden one the opening eye at 12.
  const eye = (shown: boolean) =>
    shown
      ? { eyeIcon: IconNames.passwordEyeCloseOutline, eyeSize: 26 }
      : { eyeIcon: IconNames.passwordEyeOpenOutline, eyeSize: 12 };

  return (
    <PreLoginFrame title="Create new password" onBack={() => navigation.goBack()}>
      <FormikProvider value={formik}>
        <View style={styles.field}>
          <PasswordField
            icon={IconNames.passwordOutline}
            textValue="Create password"
            name="createPassword"
            value={values.createPassword ?? ''}
            placeholder="Create Password"
            shown={firstShown}
            onToggle={() => setFirstShown((was) => !was)}
            {...eye(firstShown)}
            eyeTestID="createPasswordEye"
            customChange={() => void formik.setFieldTouched('createPassword', false, false)}
            handleChange={(text) => void formik.setFieldValue('createPassword', text)}
            handleBlur={() => undefined}
            handleKeyPress={submitOnEnter}
            userInputRef={firstRef}
            input={validationMarkStyle(marked('createPassword'))}
            showErrorIcon={marked('createPassword')}
          />
        </View>
        <View style={styles.field}>
          <PasswordField
            icon={IconNames.passwordOutline}
            textValue="Re-enter password"
            name="reEnterPassword"
            value={values.reEnterPassword ?? ''}
            placeholder="Re-enter password"
            shown={secondShown}
            onToggle={() => setSecondShown((was) => !was)}
            {...eye(secondShown)}
            eyeTestID="reEnterPasswordEye"
            customChange={() => void formik.setFieldTouched('reEnterPassword', false, false)}
            handleChange={(text) => void formik.setFieldValue('reEnterPassword', text)}
            handleBlur={() => undefined}
            handleKeyPress={submitOnEnter}
            userInputRef={secondRef}
            input={validationMarkStyle(marked('reEnterPassword'))}
            showErrorIcon={marked('reEnterPassword')}
          />
        </View>
        <FormSubmit
          title="Change password"
          onPress={() => formik.handleSubmit()}
          busy={request.busy}
        />
      </FormikProvider>
    </PreLoginFrame>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 14 },
});
