/*
 * Collects an identifier and a password, or the identifier alone, and turns them into a login
 * submission for the parent or a code request sent from here. Formik holds the values, while
 * useIdentifierBlock holds the country and the identifier's kind; the checks and the submission
 * read the modes through refs, so they see current ones whichever render created them. A code
 * request is answered in place, but a password login's refusal arrives through the store, where a
 * subscription turns it into a field mark. Neither path starts while the other is running.
 */
import { useNavigation } from '@react-navigation/native';
import { FormikProvider, useFormik } from 'formik';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type TextInputInstance,
  type TextInputKeyPressEvent,
} from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { showErrorMessage } from '../../../services/helpers/flashMessage';
import { LOCAL_STORAGE_KEYS, LocalStorage } from '../../../services/storage/LocalStorage';
import type { AppDispatch, RootState } from '../../../store/createStore';
import { LoginActions } from '../../../store/login/loginActions';
import Button, { ButtonType } from '../../../ui/components/Button';
import type { CountryCodeRecord } from '../../../ui/components/countryCodes';
import DeviceVersionInfo from '../../../ui/components/DeviceVersionInfo';
import { validationMarkStyle } from '../../../ui/components/fieldMarks';
import { IconTextField } from '../../../ui/components/IconTextField';
import { TextButton } from '../../../ui/components/TextButton';
import { IconNames } from '../../../ui/icons/IconNames';
import { colorPallete } from '../../../ui/theme/colors';
import { FontWeight, TextSize } from '../../../ui/typography/tables';
import { Text } from '../../../ui/typography/Text';
import { requestFailureMessage } from '../shared/failureMessages';
import { normaliseIdentifier } from '../identifier/identifier';
import { IdentifierBlock } from '../identifier/IdentifierBlock';
import { isFocused, useIdentifierBlock } from '../identifier/useIdentifierBlock';
import {
  LOGIN_FORM_START,
  loginCodeRequest,
  requestLoginCode,
  validateLoginForm,
  type LoginFormErrors,
  type LoginFormMode,
  type LoginFormValues,
} from './loginFormRules';
import { FIELD_MARKED_REFUSALS, type LoginSubmission } from './passwordLogin';

/** The identifier mark of a code request that got no answer. */
export const CODE_REQUEST_FAILED = 'Something went wrong.';

export interface LoginFormProps {
  onSubmit(submission: LoginSubmission): void;
  countryCodeList: CountryCodeRecord[];
  countryNameList: string[];
  selectedCountryIndex: number | '';
  /** The screen's password login is running. */
  loginLoading: boolean;
  /** The screen is being left. */
  isPop: boolean;
}

/**
 * Leaving the password field neither touches it nor checks it; its mark comes from submission or
 * from a refused login.
 */
const NO_BLUR = () => undefined;

/**
 * A storage failure ends here as a warning, so it can neither stop sendCode from moving on nor
 * leave a rejected promise behind in submit, which does not wait for it.
 */
function keepCountry(country: CountryCodeRecord): Promise<void> {
  return LocalStorage.setStorage(LOCAL_STORAGE_KEYS.COUNTRY_INFO, country).catch(
    (failure: unknown) => console.warn('The chosen country was not kept:', String(failure)),
  );
}

/**
 * The login form: country, identifier kind and identifier, and either a
 * password ("Login") or nothing more ("Get OTP"). It checks its values on
 * every change and on submission, and marks refused fields without text.
 */
export function LoginForm({
  onSubmit,
  countryCodeList,
  countryNameList,
  selectedCountryIndex,
  loginLoading,
  isPop,
}: LoginFormProps) {
  const navigation = useNavigation<any>();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();

  const [passwordMode, setPasswordMode] = useState(true);
  const [passwordError, setPasswordError] = useState('');
  const [codeWaiting, setCodeWaiting] = useState(false);

  const passwordRef = useRef<TextInputInstance>(null);
  // Turned off by the unmount cleanup. sendCode looks at it after its waits, so a late answer
  // neither sets state nor navigates on behalf of a form that is gone.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // What the checks and the submission read beside the identifier's mode;
  // kept current on every render.
  const mode = useRef<Pick<LoginFormMode, 'passwordMode'> & { busy: boolean }>({
    passwordMode,
    busy: false,
  });
  // Must not be called while the component renders: block is a const declared further down, and is
  // there only by the time formik runs the checks.
  const formMode = (): LoginFormMode => ({ ...block.mode.current, ...mode.current });

  // Runs with each check, so also while somebody types. The guards keep the cursor in the field
  // being used: with a valid identifier and a still empty password, focus stays on the identifier.
  // With both fields wrong and neither focused, the identifier gets it.
  const moveFocus = (errors: LoginFormErrors) => {
    if (errors.userName && !isFocused(passwordRef)) block.identifierRef.current?.focus();
    else if (errors.password && !isFocused(block.identifierRef)) passwordRef.current?.focus();
  };

  const formik = useFormik<LoginFormValues>({
    initialValues: LOGIN_FORM_START,
    validateOnBlur: false,
    // The checks also move the focus. Formik calls onSubmit only when the returned object is
    // empty.
    validate: (values) => {
      const errors = validateLoginForm(values, formMode());
      moveFocus(errors);
      return errors;
    },
    onSubmit: (values) => submit(values),
  });

  const block = useIdentifierBlock({
    countryCodeList,
    selectedCountryIndex,
    // Another kind of identifier empties the whole form, the password included, and drops the
    // touched flags with it.
    onKindChange: () => formik.resetForm(),
    // Wrapped in an arrow because blurAll is declared below and itself needs the identifierRef
    // that this call returns.
    blurAll: () => blurAll(),
  });
  const { identifierRef, setRefusal: setIdentifierError } = block;

  const blurAll = useCallback(() => {
    identifierRef.current?.blur();
    passwordRef.current?.blur();
  }, [identifierRef]);

  // Has no dependency list, so it copies after each commit, and as a layout effect it does so
  // before the passive effects run. Handlers that fire later therefore read the mode that is on
  // screen.
  useLayoutEffect(() => {
    Object.assign(mode.current, { passwordMode, busy: loginLoading || codeWaiting });
  });

  // A fresh form, and a form being left, start without an old login error.
  useEffect(() => {
    dispatch(LoginActions.postCredentialsError(''));
    blurAll();
  }, [dispatch, blurAll]);
  useEffect(() => {
    if (!isPop) return;
    dispatch(LoginActions.postCredentialsError(''));
    blurAll();
  }, [dispatch, isPop, blurAll]);

  // Every new login error counts, the same text again included: the screen
  // records the empty text before each one, and each record is seen here.
  useEffect(() => {
    // Starts from the error already in the store, so an old one is not taken for a new refusal.
    let last = store.getState().login.error.postCredentials;
    return store.subscribe(() => {
      const now = store.getState().login.error.postCredentials;
      // The listener runs for any store change, not just login errors. For "Invalid Credentials"
      // twice in a row, last goes to the text, to empty, and to the text again, so the second
      // refusal marks the field too. The empty text matches no branch below and leaves existing
      // marks alone.
      if (now === last) return;
      last = now;
      if (now === FIELD_MARKED_REFUSALS.INVALID_CREDENTIALS) {
        setPasswordError(now);
        passwordRef.current?.focus();
      } else if (
        now === FIELD_MARKED_REFUSALS.NOT_REGISTERED ||
        now === FIELD_MARKED_REFUSALS.NOT_FOUND
      ) {
        setIdentifierError(now);
        // Somebody already typing in the password field is not pulled away; the identifier is
        // still marked.
        if (!isFocused(passwordRef)) identifierRef.current?.focus();
      }
    });
  }, [store, identifierRef, setIdentifierError]);

  async function sendCode(country: CountryCodeRecord, identifier: string) {
    // Built before the first wait, so a later change of country or kind cannot alter it, and the
    // next screen gets exactly what the server was sent.
    const body = loginCodeRequest(country, identifier, block.mode.current.emailMode);
    setCodeWaiting(true);
    // Bars a second request at once; codeWaiting disables the button only from the next render on.
    mode.current.busy = true;
    const outcome = await requestLoginCode(body);
    // Comes before the mounted check, so the country is kept even when the form has gone by the
    // time the code is sent.
    if (outcome.kind === 'sent') await keepCountry(country);
    if (!mounted.current) return;
    setCodeWaiting(false);
    mode.current.busy = false;
    if (outcome.kind === 'sent') {
      navigation.navigate(ScreensKeys.LoginOTPScreen, { payload: body });
    } else if (outcome.kind === 'refused') {
      // The mark on the identifier is the whole answer to a refusal.
      setIdentifierError(outcome.message || CODE_REQUEST_FAILED);
    } else {
      // No usable answer came, so the mark is joined by a flashed message that carries the reason.
      setIdentifierError(CODE_REQUEST_FAILED);
      showErrorMessage(requestFailureMessage());
    }
  }

  function submit(values: LoginFormValues) {
    const { country, emailMode } = block.mode.current;
    // Without a country there is no dial code to send. The busy check is needed beside the
    // disabled button, because the Enter key gets here without it.
    if (!country || mode.current.busy) return;
    if (!mode.current.passwordMode) {
      void sendCode(country, values.userName);
      return;
    }
    // A phone number typed as 98765 43210 leaves as 9876543210, and a password loses its outer
    // blanks. The check trims as well, so a password of blanks alone has been refused before this
    // point.
    onSubmit({
      countryCode: country.code,
      userName: normaliseIdentifier(values.userName, emailMode).trim(),
      password: values.password.trim(),
      showPasswordField: true,
    });
    // Kept whatever the login's outcome: the next form opens on this country.
    void keepCountry(country);
  }

  const submitOnEnter = (event: TextInputKeyPressEvent) => {
    if (event.nativeEvent.key === 'Enter') formik.handleSubmit();
  };

  // The reset returns to LOGIN_FORM_START, so the typed identifier is lost along with the
  // password, and an untouched field shows no mark from the other mode's checks.
  const switchMode = () => {
    setPasswordMode((was) => !was);
    formik.resetForm();
  };

  const { values, errors, touched } = formik;
  // An empty password is an error from the first check on, but is marked only once touched, which
  // formik does for all fields on submission. A refused login marks the field without any formik
  // error.
  const passwordMarked =
    (Boolean(errors.password) && touched.password === true) ||
    passwordError === FIELD_MARKED_REFUSALS.INVALID_CREDENTIALS;
  // The state twin of mode.current.busy: this one draws the button, the ref guards the handlers.
  const busy = loginLoading || codeWaiting;

  return (
    <FormikProvider value={formik}>
      <IdentifierBlock block={block} countryNameList={countryNameList} id="loginIdentifier" />
      {block.chosen ? (
        <View>
          {passwordMode ? (
            <View style={styles.field}>
              <IconTextField
                icon={IconNames.passwordOutline}
                textValue="Password"
                name="password"
                value={values.password}
                placeholder="Enter Password"
                isSecure
                customChange={() => {
                  // Takes back the mark while the password is edited. The last false skips a check
                  // here, since setFieldValue runs one with the new text. After a refused empty
                  // password, typing a letter and deleting it leaves the field unmarked until the
                  // next submission.
                  void formik.setFieldTouched('password', false, false);
                  setPasswordError('');
                }}
                handleChange={(text) => void formik.setFieldValue('password', text)}
                handleBlur={NO_BLUR}
                handleKeyPress={submitOnEnter}
                userInputRef={passwordRef}
                textField={styles.stretch}
                input={[styles.passwordInput, validationMarkStyle(passwordMarked)]}
                showErrorIcon={passwordMarked}
              />
              <TextButton
                accessibilityRole="link"
                style={styles.forgot}
                textStyle={styles.link}
                testId="forgotPassword"
                onPress={() =>
                  navigation.navigate(ScreensKeys.NewForgotPasswordScreen, {
                    data: {
                      countryCodeList,
                      countryNameList,
                      selectedCountryIndex: block.position,
                      loginLoading,
                      isPop,
                    },
                  })
                }
              >
                Forgot password?
              </TextButton>
            </View>
          ) : null}
          <View style={styles.submit}>
            <Button
              type={ButtonType.Primary}
              title={passwordMode ? 'Login' : 'Get OTP'}
              onPress={() => formik.handleSubmit()}
              disabled={busy}
              isButtonLoading={busy}
              buttonStyles={styles.submitButton}
            />
          </View>
          <TextButton
            style={styles.centred}
            textStyle={styles.link}
            testId="loginMode"
            onPress={switchMode}
          >
            {passwordMode ? 'Login with OTP (One Time Password)' : 'Login using password'}
          </TextButton>
          <View style={styles.footer}>
            <Text textSize={TextSize.Regular} fontWeight={FontWeight.Regular}>
              {"Don't have an account?  "}
            </Text>
            <TextButton
              accessibilityRole="link"
              style={styles.unbroken}
              textStyle={styles.link}
              testId="signUpLink"
              onPress={() => navigation.navigate(ScreensKeys.SignUpScreen)}
            >
              Sign-up
            </TextButton>
          </View>
          <View style={styles.version}>
            <DeviceVersionInfo customTextStyles={styles.versionText} />
          </View>
        </View>
      ) : null}
    </FormikProvider>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 14 },
  // The kit's field keeps a phone's width; in this form it takes the panel's.
  stretch: { flexDirection: 'column', alignItems: 'stretch' },
  passwordInput: { width: '100%', height: 44, borderRadius: 10 },
  link: { color: colorPallete.brenixRed, textDecorationLine: 'underline' },
  // The links' finger-sized boxes stand about 10 points out around their
  // text; the margins next to them are that much less, so the texts stay
  // where they were drawn.
  forgot: { alignSelf: 'flex-end', marginBottom: -10 },
  centred: { alignSelf: 'center', marginTop: 4 },
  submit: { marginTop: 20 },
  submitButton: { height: 48 },
  // Without room for both on one line, the link goes whole onto the next.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 10,
  },
  // One word: never broken at its hyphen.
  unbroken: { flexShrink: 0 },
  version: { alignItems: 'flex-end', marginTop: 2 },
  versionText: { fontSize: 10 },
});
