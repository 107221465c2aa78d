/*
 * Shows the last form of a sign-up and turns it into one set-password request. The record handed
 * in fills the read-only details and decides whether the account goes by e-mail address or phone
 * number; the person adds only the passwords and two ticks. Formik validates first, then the
 * submit handler checks the ticks, and only then does the request run, one at a time. A good reply
 * goes on to finish the sign-in, and any other end shows a message and leaves the form as typed.
 * The variant selects the endpoint, the body, the validation and the way errors are shown.
 */
import { useNavigation } from '@react-navigation/native';
import { FormikProvider, useFormik } from 'formik';
import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type TextInputInstance,
  type TextInputKeyPressEvent,
} from 'react-native';
import * as yup from 'yup';

import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { ApiClient } from '../../../services/api/ApiClient';
import { newSignUpEndPoints, signupEndPoints } from '../../../services/api/endpoints';
import { showErrorMessage } from '../../../services/helpers/flashMessage';
import { Checkbox, CheckboxType } from '../../../ui/components/Checkbox';
import type { CountryCodeRecord } from '../../../ui/components/countryCodes';
import { validationMarkStyle } from '../../../ui/components/fieldMarks';
import { IconTextField } from '../../../ui/components/IconTextField';
import { PhoneNumberInput } from '../../../ui/components/PhoneNumberInput';
import { TextButton } from '../../../ui/components/TextButton';
import { IconNames } from '../../../ui/icons/IconNames';
import { colorPallete } from '../../../ui/theme/colors';
import { GENERIC_FAILURE, requestFailureMessage } from '../shared/failureMessages';
import { finishSignIn } from '../session/finishSignIn';
import { FormSubmit } from '../shared/FormSubmit';
import { verificationTypeOf } from '../identifier/identifier';
import {
  encipherNewPassword,
  focusPasswordPair,
  PASSWORD_PAIR_ERRORS,
  validatePasswordPair,
} from '../shared/passwordPair';
import { replyOutcome } from '../shared/replyOutcome';
import { SESSION_FLOWS } from '../session/startUserSession';
import { termsPageUrl } from '../shared/termsPage';
import { useMounted } from '../shared/useMounted';
import { useSingleRequest } from '../shared/useSingleRequest';

/** The sign-up these screens finish: who signs up, and where the code went. */
export interface SignUpDetailsRecord {
  name?: string;
  countryCode?: string;
  phoneNumber?: string;
  /**
   * Any text here makes this an e-mail sign-up; absent or empty, it is a phone sign-up.
   */
  emailId?: string;
  /**
   * Not shown on the form; it is handed to finishSignIn as the country once the account is
   * created.
   */
  countryCodesDetails?: CountryCodeRecord;
}

/**
 * v3 validates by schema and reports missing ticks in a message; v4 checks the pair by hand, moves
 * the focus and marks fields and boxes in red.
 */
export type SignUpDetailsVariant = 'v3' | 'v4';

/**
 * All fields are text, never undefined, so that the inputs stay controlled. Only the two passwords
 * change through the form.
 */
export interface SignUpDetailsValues {
  name: string;
  countryCode: string;
  mobileNumber: string;
  emailId: string;
  createPassword: string;
  reEnterPassword: string;
}

/**
 * Shown by v3 alone; v4 colours the boxes instead.
 */
export const TICK_BOTH = 'Please tick the checkboxes before you proceed.';

const CONSENT: Record<SignUpDetailsVariant, string> = {
  v3: 'I consent to share my profile and participation information with the Programs I am associated with.',
  v4: 'I consent to share my personal and participation information with the Programs I am associated with.',
};

const NUMBER_RULE = 'The phone number should be of 10 digits.';

/**
 * Absent and empty count alike, since a phone sign-up may carry an emailId of ''.
 */
const isEmailSignUp = (record: SignUpDetailsRecord) => (record.emailId ?? '') !== '';
const noBlanks = (text: string) => text.replace(/\s/g, '');

/**
 * The older screen's check. The mobile number is asked for only in a phone
 * sign-up: an e-mail sign-up is completed by its address.
 */
export function signUpDetailsSchema(emailSignUp: boolean) {
  // The number fields need both messages: text that cannot be read as a number fails on its type,
  // a value that is absent fails as required. A code such as '+91' passes because it converts to
  // 91. The second password is compared through a reference, so it is held against whatever the
  // first one contains at that validation.
  return yup.object({
    name: yup.string().required('Please enter username'),
    countryCode: yup
      .number()
      .typeError('Please select country code')
      .required('Please select country code'),
    mobileNumber: emailSignUp
      ? yup.string()
      : yup.number().typeError(NUMBER_RULE).required(NUMBER_RULE),
    createPassword: yup.string().required(PASSWORD_PAIR_ERRORS.FIRST_MISSING),
    reEnterPassword: yup
      .string()
      .required(PASSWORD_PAIR_ERRORS.SECOND_MISSING)
      .oneOf([yup.ref('createPassword')], PASSWORD_PAIR_ERRORS.MISMATCH),
  });
}

/**
 * Builds the request body without sending it. The password is trimmed and enciphered on the way,
 * and the second password is never included, as it serves only the check on the form.
 */
export function signUpDetailsBody(
  variant: SignUpDetailsVariant,
  record: SignUpDetailsRecord,
  values: SignUpDetailsValues,
) {
  const email = isEmailSignUp(record);
  // The country code comes from the record rather than the form values, so it is sent exactly as
  // the earlier step supplied it.
  const common = {
    password: encipherNewPassword(values.createPassword),
    countryCode: record.countryCode,
    verificationType: verificationTypeOf(email),
  };
  if (variant === 'v3') {
    // v3 sends phoneNumber in addition to userName, and in a phone sign-up uses the number as it
    // stands, without removing blanks.
    return {
      userName: email ? noBlanks(values.emailId) : values.mobileNumber,
      ...common,
      phoneNumber: record.phoneNumber,
    };
  }
  // v4 identifies the account by userName alone and strips blanks from either kind: '90123 45678'
  // is sent as '9012345678'.
  return {
    userName: email ? noBlanks(values.emailId) : noBlanks(String(values.mobileNumber)),
    ...common,
  };
}

const valuesOf = (record: SignUpDetailsRecord): SignUpDetailsValues => ({
  name: record.name ?? '',
  countryCode: record.countryCode ?? '',
  mobileNumber: record.phoneNumber ?? '',
  emailId: record.emailId ?? '',
  createPassword: '',
  reEnterPassword: '',
});

/**
 * A handler that does nothing, for inputs that require one. The password fields use it for blur as
 * well, so leaving a field neither validates it nor marks it as touched.
 */
const READ_ONLY = () => undefined;

export interface SignUpDetailsFormProps {
  variant: SignUpDetailsVariant;
  record: SignUpDetailsRecord;
}

/** The details, the new password twice and the two consents that finish a sign-up. */
export function SignUpDetailsForm({ variant, record }: SignUpDetailsFormProps) {
  const navigation = useNavigation<any>();
  // The ticks live outside Formik, so validation knows nothing of them and the submit handler has
  // to check them itself.
  const [terms, setTerms] = useState(false);
  const [consent, setConsent] = useState(false);
  const [boxWarning, setBoxWarning] = useState(false);
  // The refs let the v4 validation see which password field has the focus and move it.
  const firstRef = useRef<TextInputInstance>(null);
  const secondRef = useRef<TextInputInstance>(null);
  const mounted = useMounted();
  const request = useSingleRequest();
  const email = isEmailSignUp(record);
  const v4 = variant === 'v4';

  // valuesOf returns a new object at each render, but Formik compares initial values by content,
  // so typing is not lost. A record with different details does reset the form, passwords
  // included.
  const formik = useFormik<SignUpDetailsValues>({
    initialValues: valuesOf(record),
    enableReinitialize: true,
    validateOnBlur: false,
    ...(v4
      ? {
          // Formik calls this at each change as well as on submit. That is why the focus step
          // spares a person who is typing in the other field: while the first password is being
          // entered, the second is still empty and in error.
          validate: (values: SignUpDetailsValues) => {
            const errors = validatePasswordPair(values);
            focusPasswordPair(errors, firstRef, secondRef);
            return errors;
          },
        }
      : { validationSchema: signUpDetailsSchema(email) }),
    // Reached only when validation found no errors, so a mismatch is reported before a missing
    // tick.
    onSubmit: (values) => {
      // Returning the promise keeps Formik's submission open until the request ends. A second
      // press during a run resolves at once and sends nothing.
      if (terms && consent) return request.run(() => createAccount(values));
      if (v4) setBoxWarning(true);
      else showErrorMessage(TICK_BOTH);
    },
  });

  async function createAccount(values: SignUpDetailsValues) {
    const path = v4 ? newSignUpEndPoints.setPassword() : signupEndPoints.setPassword();
    // A rejected request arrives here as the 'failed' outcome instead of an exception, so the
    // branches below cover each way it can end.
    const outcome = await replyOutcome(
      ApiClient.post(path, signUpDetailsBody(variant, record, values)),
    );
    // If the person has left the screen meanwhile, the reply is dropped: no session is started and
    // no message appears over another page.
    if (!mounted.current) return;
    if (outcome.kind === 'ok') {
      if (v4) setBoxWarning(false);
      // Awaited within the single request, so the button stays busy until the sign-in has
      // finished, not merely until the reply arrives.
      await finishSignIn(
        outcome.response,
        v4 ? SESSION_FLOWS.NEW_SIGN_UP_DETAILS : SESSION_FLOWS.SIGN_UP_DETAILS,
        { country: record.countryCodesDetails },
      );
    } else if (outcome.kind === 'refused') {
      // A refusal without a reason carries an empty message, which falls through to the generic
      // text.
      showErrorMessage(outcome.message || GENERIC_FAILURE);
    } else {
      showErrorMessage(requestFailureMessage());
    }
  }

  // Enter takes the same path as the button, validation and tick check included.
  const submitOnEnter = (event: TextInputKeyPressEvent) => {
    if (event.nativeEvent.key === 'Enter') formik.handleSubmit();
  };

  const { values, errors, touched } = formik;
  // Only the newer screen marks its fields.
  const marked = (field: 'createPassword' | 'reEnterPassword') =>
    v4 && Boolean(errors[field]) && touched[field] === true;
  const boxColor = boxWarning ? colorPallete.brenixRedLight6 : undefined;
  // Pressing either box clears the warning on both. If one is still unticked, the next submit
  // brings it back.
  const pressBox = (toggle: (was: boolean) => boolean, set: typeof setTerms) => {
    set(toggle);
    setBoxWarning(false);
  };
  const showEmail = email;
  // v4 shows the one identifier that was used; v3 shows the mobile number always, with the e-mail
  // address above it in an e-mail sign-up.
  const showMobile = v4 ? !email : true;

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type at each render, and its input would be remounted and lose focus. Typing sets touched
  // back to false without validating, which removes the v4 mark; a submit touches every field, so
  // the mark returns if the error remains.
  const passwordField = (
    field: 'createPassword' | 'reEnterPassword',
    label: string,
    placeholder: string,
    ref: typeof firstRef,
  ) => (
    <View style={styles.field}>
      <IconTextField
        icon={IconNames.password}
        textValue={label}
        name={field}
        value={values[field]}
        placeholder={placeholder}
        isSecure
        customChange={() => void formik.setFieldTouched(field, false, false)}
        handleChange={(text) => void formik.setFieldValue(field, text)}
        handleBlur={READ_ONLY}
        handleKeyPress={submitOnEnter}
        userInputRef={ref}
        input={v4 ? validationMarkStyle(marked(field)) : undefined}
        showErrorIcon={marked(field)}
      />
    </View>
  );

  // The mobile number is stripped to its digits for display only; the body is built from the
  // stored value. The terms link stands beside its checkbox, not inside it, so opening the page
  // does not change the tick.
  return (
    <FormikProvider value={formik}>
      <View style={styles.field}>
        <IconTextField
          icon={IconNames.userName}
          textValue="Name"
          name="name"
          value={values.name}
          placeholder="Name"
          notEditable
          handleChange={READ_ONLY}
          handleBlur={READ_ONLY}
          handleKeyPress={submitOnEnter}
        />
      </View>
      {showEmail ? (
        <View style={styles.field}>
          <IconTextField
            icon={IconNames.email}
            textValue="Email"
            name="emailId"
            value={values.emailId}
            placeholder="Enter email"
            notEditable
            handleChange={READ_ONLY}
            handleBlur={READ_ONLY}
            handleKeyPress={submitOnEnter}
          />
        </View>
      ) : null}
      {showMobile ? (
        <View style={styles.field}>
          <PhoneNumberInput
            icon={IconNames.mobile}
            textValue="Mobile number"
            name="mobileNumber"
            value={String(values.mobileNumber).replace(/[^0-9]/g, '')}
            placeholder="Enter number"
            keyboardType="numeric"
            countryCode={record.countryCode}
            notEditable
            handleChange={READ_ONLY}
            handleBlur={READ_ONLY}
            handleKeyPress={submitOnEnter}
          />
        </View>
      ) : null}
      {passwordField('createPassword', 'Create password', 'Create Password', firstRef)}
      {passwordField('reEnterPassword', 'Re-enter password', 'Re-enter password', secondRef)}
      <View style={styles.row}>
        <Checkbox
          type={CheckboxType.Square}
          selected={terms}
          onPress={() => pressBox((was) => !was, setTerms)}
          text="I accept the"
          // The box stands for the whole sentence, the link's words with it.
          accessibilityLabel="I accept the Terms of Use."
          iconUnselectedColor={boxColor}
          testId="detailsTerms"
        />
        <TextButton
          accessibilityRole="link"
          accessibilityLabel="Terms of Use."
          textStyle={styles.link}
          testId="termsLink"
          onPress={() =>
            navigation.navigate(ScreensKeys.WebViewScreen, { item: { sessionUrl: termsPageUrl() } })
          }
        >
          {' Terms of Use.'}
        </TextButton>
      </View>
      <View style={styles.row}>
        <Checkbox
          type={CheckboxType.Square}
          selected={consent}
          onPress={() => pressBox((was) => !was, setConsent)}
          text={CONSENT[variant]}
          iconUnselectedColor={boxColor}
          testId="detailsConsent"
        />
      </View>
      <FormSubmit
        title="Create account"
        onPress={() => formik.handleSubmit()}
        busy={request.busy}
      />
    </FormikProvider>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 14 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 16 },
  link: { color: colorPallete.brenixRed, textDecorationLine: 'underline' },
});
