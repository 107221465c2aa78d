/*
 * Takes the new password of the older reset and sends it for the number or address held in the
 * route's panel data. The two fields come from one helper and share one visibility record, keyed
 * by field name. A submission that passes the pair check goes through change to
 * changeResetPassword, which flashes the result and starts the session under this reset's own
 * flow.
 */
import { FormikProvider, useFormik } from 'formik';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { signupEndPoints } from '../../../services/api/endpoints';
import { IconNames } from '../../../ui/icons/IconNames';
import { colorPallete } from '../../../ui/theme/colors';
import { FormSubmit } from '../shared/FormSubmit';
import { changeResetPassword } from './passwordChange';
import { validatePasswordPair, type PasswordPairValues } from '../shared/passwordPair';
import { PasswordField } from '../shared/PasswordField';
import { PreLoginFrame } from '../shared/PreLoginFrame';
import { SESSION_FLOWS } from '../session/startUserSession';
import { v3SetPasswordBody, type V3ResetPanelData } from './v3Reset';
import { useSingleRequest } from '../shared/useSingleRequest';

export interface SetForgotPasswordScreenProps {
  navigation: { goBack(): void };
  route: { params?: { props?: { data?: V3ResetPanelData } } };
}

/**
 * Ties the visibility record and the field helper to the form's keys, so a misspelt field name
 * does not compile.
 */
type Field = keyof PasswordPairValues;

/** The older reset's new password; a change signs the person in. */
export function SetForgotPasswordScreen({ navigation, route }: SetForgotPasswordScreenProps) {
  const panel = route.params?.props?.data;
  const [shown, setShown] = useState<Record<Field, boolean>>({
    createPassword: false,
    reEnterPassword: false,
  });
  const request = useSingleRequest();

  const formik = useFormik<PasswordPairValues>({
    initialValues: { createPassword: '', reEnterPassword: '' },
    validateOnBlur: false,
    // A failing check only holds the change back; this page marks no field.
    validate: validatePasswordPair,
    // Reached only when the pair check found no error; the second field's text is the one that is
    // sent.
    onSubmit: (values) => request.run(() => change(values.reEnterPassword ?? '')),
  });

  async function change(password: string) {
    // Without panel data neither a number nor an address is known, so nothing is sent.
    if (!panel) return;
    await changeResetPassword(
      signupEndPoints.updateForgotPassword(),
      v3SetPasswordBody(panel, password),
      SESSION_FLOWS.SET_FORGOT_PASSWORD,
    );
  }

  // Called as a function and not rendered as a component. A component defined inside the screen
  // would be a new type on each render, so React would remount the input and it would lose its
  // focus at every keystroke. The toggle copies the other field's flag, so showing one password
  // leaves the other as it was; only the eye's colour tells the two states apart.
  const field = (name: Field, label: string, placeholder: string) => (
    <View style={styles.field}>
      <PasswordField
        icon={IconNames.password}
        textValue={label}
        name={name}
        value={formik.values[name] ?? ''}
        placeholder={placeholder}
        shown={shown[name]}
        onToggle={() => setShown((was) => ({ ...was, [name]: !was[name] }))}
        eyeIcon={IconNames.passwordEye}
        eyeColor={shown[name] ? colorPallete.approved : colorPallete.black}
        eyeTestID={`${name}Eye`}
        handleChange={(text) => void formik.setFieldValue(name, text)}
        handleBlur={() => undefined}
      />
    </View>
  );

  return (
    <PreLoginFrame title="Create new password" onBack={() => navigation.goBack()}>
      <FormikProvider value={formik}>
        {field('createPassword', 'Create password', 'Create Password')}
        {field('reEnterPassword', 'Re-enter password', 'Re-enter password')}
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
