/*
 * Draws the sign-up fields and turns a valid submission into a record for its parent, which makes
 * the request. Formik holds the name, identifier and password, while the identifier's kind and
 * country live in the identifier block and the terms tick is plain state outside Formik.
 * Validation therefore reads the block's current mode on each run, and the terms are checked
 * separately before the record is handed over. The outcome comes back as props: a new error
 * message is taken into local state during rendering, and the loading flag locks the button.
 */
import { useNavigation } from '@react-navigation/native';
import { FormikProvider, useFormik } from 'formik';
import { useLayoutEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type TextInputInstance,
  type TextInputKeyPressEvent,
} from 'react-native';

import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { LOCAL_STORAGE_KEYS, LocalStorage } from '../../../services/storage/LocalStorage';
import Button, { ButtonType } from '../../../ui/components/Button';
import { Checkbox, CheckboxType } from '../../../ui/components/Checkbox';
import type { CountryCodeRecord } from '../../../ui/components/countryCodes';
import { validationMarkStyle } from '../../../ui/components/fieldMarks';
import { IconTextField } from '../../../ui/components/IconTextField';
import { TextButton } from '../../../ui/components/TextButton';
import { IconNames } from '../../../ui/icons/IconNames';
import { colorPallete } from '../../../ui/theme/colors';
import { TextSize } from '../../../ui/typography/tables';
import { Text } from '../../../ui/typography/Text';
import { verificationTypeOf } from '../identifier/identifier';
import { IdentifierBlock } from '../identifier/IdentifierBlock';
import { isFocused, useIdentifierBlock } from '../identifier/useIdentifierBlock';
import { PasswordField } from '../shared/PasswordField';
import {
  SIGN_UP_FIELD_ORDER,
  USER_EXISTS,
  validateSignUpForm,
  type SignUpFormErrors,
  type SignUpFormValues,
} from './signUpFormRules';
import type { SignUpRecord } from './signUpRecord';
import { termsPageUrl } from '../shared/termsPage';

export interface SignUpFormProps {
  countryCodeList: CountryCodeRecord[];
  countryNameList: string[];
  selectedCountryIndex: number | '';
  /** The screen's sign-up request is running. */
  loading: boolean;
  /** The server's reason for the last refused sign-up; the empty text when none. */
  errorMessage: string;
  /** A valid submission: the record and, apart from it, the password typed. */
  updateSignup(record: SignUpRecord, password: string): void;
}

/**
 * Keyed by the form's own value type, so a field added there does not compile until it has a ref
 * here.
 */
type FieldRefs = Record<keyof SignUpFormValues, { current: TextInputInstance | null }>;

/**
 * Leaving the password has no effect, unlike leaving the name, which can restart the form.
 */
const NO_BLUR = () => undefined;

/**
 * Starts the write without waiting for it. A failed write is only logged, because the sign-up has
 * already been handed over and does not depend on it.
 */
function keepCountry(country: CountryCodeRecord): void {
  LocalStorage.setStorage(LOCAL_STORAGE_KEYS.COUNTRY_INFO, country).catch((failure: unknown) =>
    console.warn('The chosen country was not kept:', String(failure)),
  );
}

/**
 * The sign-up form: name, country, identifier and password, and the terms.
 * Fields in error are marked, not explained; a submission marks them all.
 */
export function SignUpForm({
  countryCodeList,
  countryNameList,
  selectedCountryIndex,
  loading,
  errorMessage,
  updateSignup,
}: SignUpFormProps) {
  const navigation = useNavigation<any>();
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [termsError, setTermsError] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  // A copy of the prop, because a change of identifier kind must take the message away while the
  // parent still holds it.
  const [messageCopy, setMessageCopy] = useState('');
  const [busy, setBusy] = useState(false);

  const nameRef = useRef<TextInputInstance>(null);
  const passwordRef = useRef<TextInputInstance>(null);
  // The name as it stood when its last edit ended; restart puts this value back into the form.
  const keptName = useRef('');
  const terms = useRef(termsAccepted);

  const block = useIdentifierBlock({
    countryCodeList,
    selectedCountryIndex,
    // The name survives a change of kind, but the identifier, the password and the server's
    // message belong to the old kind and go.
    onKindChange: () => {
      setMessageCopy('');
      restart();
    },
    // The arrow puts off the lookup until the call. Passing blurAll itself would throw here, since
    // that constant is declared further down; restart above relies on the same delay.
    blurAll: () => blurAll(),
  });
  // The identifier's input is drawn by the identifier block, so its ref comes from there; the
  // other two belong to this form.
  const refs: FieldRefs = {
    name: nameRef,
    userName: block.identifierRef,
    createPassword: passwordRef,
  };

  // A failing field takes the focus unless the person is in another field.
  const moveFocus = (errors: SignUpFormErrors) => {
    // Validation also runs on every change, so this must not pull the person out of the field
    // being typed in. While the name is being typed and the password is still empty, the password
    // fails, but the name has the focus and keeps it. With no field focused, the first failing one
    // in the list takes it.
    for (const field of SIGN_UP_FIELD_ORDER) {
      if (!errors[field]) continue;
      const elsewhere = SIGN_UP_FIELD_ORDER.some(
        (other) => other !== field && isFocused(refs[other]),
      );
      if (!elsewhere) refs[field].current?.focus();
    }
  };

  const formik = useFormik<SignUpFormValues>({
    initialValues: { name: '', userName: '', createPassword: '' },
    validateOnBlur: false,
    // Mode and country are not Formik values, so they are read from the block's ref at the moment
    // of the check rather than from the render that created this callback.
    validate: (values) => {
      const { emailMode, country } = block.mode.current;
      const errors = validateSignUpForm(values, emailMode, country);
      moveFocus(errors);
      return errors;
    },
    // Formik calls this only when validate has returned no errors, so submit can count on a name,
    // a fitting identifier and a password.
    onSubmit: (values) => submit(values),
  });

  // Besides the values, resetForm clears the errors and touched flags, so the marks disappear too.
  const restart = () =>
    formik.resetForm({ values: { name: keptName.current, userName: '', createPassword: '' } });

  const blurAll = () => {
    for (const field of SIGN_UP_FIELD_ORDER) refs[field].current?.blur();
  };

  // Without a dependency list this runs after each commit, so the handlers that read the ref see
  // the tick as last drawn.
  useLayoutEffect(() => {
    terms.current = termsAccepted;
  });

  // Each new server message is taken as it arrives, while rendering.
  const [seenMessage, setSeenMessage] = useState(errorMessage);
  // Setting state while rendering makes React run the component again before drawing its children,
  // and recording the message as seen is what ends the repetition. The parent empties its message
  // when a request starts, so the same refusal twice in a row arrives with an empty text between
  // and is taken up again.
  if (errorMessage !== seenMessage) {
    setSeenMessage(errorMessage);
    setMessageCopy(errorMessage);
    if (errorMessage === USER_EXISTS) block.setRefusal(errorMessage);
  }

  function submit(values: SignUpFormValues) {
    const { country, emailMode: mode } = block.mode.current;
    if (!country) return;
    // The terms are no part of validate, so this is the check that stops a submission made with
    // the Enter key.
    if (!terms.current) {
      setTermsError(true);
      return;
    }
    setBusy(true);
    // Only userName carries the identifier; phoneNumber and emailId stay empty here and are filled
    // when the request body is built. The password goes as a separate argument so that the record
    // can travel on without it.
    updateSignup(
      {
        name: values.name,
        countryCode: country.code,
        phoneNumber: '',
        emailId: '',
        userName: values.userName,
        verificationType: verificationTypeOf(mode),
        countryCodesDetails: country,
        isEmailId: mode,
      },
      values.createPassword,
    );
    setBusy(false);
    blurAll();
    // Kept whatever the server answers: the next form opens on this country.
    keepCountry(country);
  }

  const submitOnEnter = (event: TextInputKeyPressEvent) => {
    if (event.nativeEvent.key === 'Enter') formik.handleSubmit();
  };

  // The last argument turns validation off for this call: typing only lifts the mark, and the
  // value change that goes with it does the checking.
  const untouch = (field: keyof SignUpFormValues) =>
    void formik.setFieldTouched(field, false, false);

  const { values, errors, touched } = formik;
  // Errors exist as soon as a value changes, but touched is set by a submission, which touches all
  // fields at once. An empty field therefore stays unmarked until the person submits.
  const marked = (field: keyof SignUpFormValues) =>
    Boolean(errors[field]) && touched[field] === true;

  return (
    <FormikProvider value={formik}>
      <View style={styles.field}>
        <IconTextField
          icon={IconNames.nameOutline}
          textValue="Name"
          name="name"
          value={values.name}
          placeholder="Enter Name"
          customChange={() => untouch('name')}
          handleChange={(text) => void formik.setFieldValue('name', text)}
          // Leaving the name ends its edit: a new name starts the form afresh.
          handleBlur={() => {
            // Leaving the field without a change must not cost the other entries. If the kept name
            // is "Lata" and the field now says "Lata Menon", the new name is kept first, because
            // restart reads it from the ref, and then the identifier and password are emptied.
            if (values.name === keptName.current) return;
            keptName.current = values.name;
            restart();
          }}
          handleKeyPress={submitOnEnter}
          userInputRef={nameRef}
          input={validationMarkStyle(marked('name'))}
          showErrorIcon={marked('name')}
        />
      </View>
      <IdentifierBlock block={block} countryNameList={countryNameList} id="signUpIdentifier">
        {messageCopy !== '' ? (
          <Text textSize={TextSize.Small} textStyle={styles.serverError} testId="identifierError">
            {block.refusal}
          </Text>
        ) : null}
      </IdentifierBlock>
      {block.chosen ? (
        <View>
          <View style={styles.field}>
            <PasswordField
              icon={IconNames.passwordOutline}
              textValue="Create password"
              name="createPassword"
              value={values.createPassword}
              placeholder="Enter password"
              shown={passwordShown}
              onToggle={() => setPasswordShown((was) => !was)}
              eyeIcon={
                passwordShown ? IconNames.passwordEyeCloseOutline : IconNames.passwordEyeOpenOutline
              }
              eyeTestID="signUpPasswordEye"
              customChange={() => untouch('createPassword')}
              handleChange={(text) => void formik.setFieldValue('createPassword', text)}
              handleBlur={NO_BLUR}
              userInputRef={passwordRef}
              input={validationMarkStyle(marked('createPassword'))}
              showErrorIcon={marked('createPassword')}
            />
          </View>
          <View style={styles.terms}>
            <Checkbox
              type={CheckboxType.Square}
              selected={termsAccepted}
              onPress={() => {
                setTermsAccepted((was) => !was);
                // Either press of the box clears the error; it returns only with the next
                // submission attempt.
                setTermsError(false);
              }}
              text="I Accept the"
              // The box stands for the whole sentence, the link's words with it.
              accessibilityLabel="I Accept the Terms of Use."
              textStyle={termsError ? styles.termsError : undefined}
              testId="signUpTerms"
            />
            <TextButton
              accessibilityRole="link"
              accessibilityLabel="Terms of Use."
              textStyle={styles.link}
              testId="termsLink"
              onPress={() =>
                navigation.navigate(ScreensKeys.WebViewScreen, {
                  item: { sessionUrl: termsPageUrl() },
                })
              }
            >
              {' Terms of Use.'}
            </TextButton>
          </View>
          <View style={styles.submit}>
            <Button
              type={ButtonType.Primary}
              title="Get verification code"
              onPress={() => {
                // Marks the terms at once, even when a field also fails and submit is therefore
                // never reached.
                if (!terms.current) setTermsError(true);
                formik.handleSubmit();
              }}
              disabled={busy || loading}
              isButtonLoading={busy || loading}
              buttonStyles={styles.submitButton}
            />
          </View>
        </View>
      ) : null}
    </FormikProvider>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 14 },
  serverError: { color: colorPallete.brenixRed, marginTop: 4 },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 16, flexWrap: 'wrap' },
  termsError: { color: colorPallete.brenixRedLight6 },
  link: { color: colorPallete.brenixRed, textDecorationLine: 'underline' },
  submit: { marginTop: 20 },
  submitButton: { height: 48 },
});
