import { useNavigation } from '@react-navigation/native';
import { FormikProvider, useFormik } from 'formik';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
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
import { IconNames } from '../../../ui/icons/IconNames';
import { colorPallete } from '../../../ui/theme/colors';
import { FontWeight, TextSize } from '../../../ui/typography/tables';
import { Text } from '../../../ui/typography/Text';
import { CountryChoice } from '../country/CountryChoice';
import { EmailMobileNumberInput } from '../identifier/EmailMobileNumberInput';
import { requestFailureMessage } from '../shared/failureMessages';
import {
  IDENTIFIER_KINDS,
  isEmailKind,
  kindForCountry,
  normaliseIdentifier,
  type IdentifierKind,
} from '../identifier/identifier';
import { IdentifierKindPicker } from '../identifier/IdentifierKindPicker';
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
import { useCountrySelection } from '../country/useCountrySelection';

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

const NO_BLUR = () => undefined;

const focused = (ref: { current: TextInputInstance | null }) => ref.current?.isFocused?.() === true;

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

  const [kind, setKind] = useState<IdentifierKind>(IDENTIFIER_KINDS.MOBILE);
  const [passwordMode, setPasswordMode] = useState(true);
  const [identifierError, setIdentifierError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [codeWaiting, setCodeWaiting] = useState(false);
  const emailMode = isEmailKind(kind);

  const identifierRef = useRef<TextInputInstance>(null);
  const passwordRef = useRef<TextInputInstance>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // What the checks and the submission read; kept current on every render.
  const mode = useRef<LoginFormMode & { kind: IdentifierKind; busy: boolean }>({
    kind,
    emailMode,
    passwordMode,
    country: undefined,
    busy: false,
  });

  const moveFocus = (errors: LoginFormErrors) => {
    if (errors.userName && !focused(passwordRef)) identifierRef.current?.focus();
    else if (errors.password && !focused(identifierRef)) passwordRef.current?.focus();
  };

  const formik = useFormik<LoginFormValues>({
    initialValues: LOGIN_FORM_START,
    validateOnBlur: false,
    validate: (values) => {
      const errors = validateLoginForm(values, mode.current);
      moveFocus(errors);
      return errors;
    },
    onSubmit: (values) => submit(values),
  });

  const blurAll = () => {
    identifierRef.current?.blur();
    passwordRef.current?.blur();
  };

  const changeKind = (next: IdentifierKind) => {
    if (next === mode.current.kind) return;
    mode.current.kind = next;
    setKind(next);
    setIdentifierError('');
    if (focused(identifierRef)) blurAll();
    formik.resetForm();
  };

  const selection = useCountrySelection(countryCodeList, selectedCountryIndex, (record) =>
    changeKind(kindForCountry(record, mode.current.kind)),
  );

  useLayoutEffect(() => {
    Object.assign(mode.current, {
      emailMode,
      passwordMode,
      country: selection.record,
      busy: loginLoading || codeWaiting,
    });
  });

  // A fresh form, and a form being left, start without an old login error.
  useEffect(() => {
    dispatch(LoginActions.postCredentialsError(''));
    blurAll();
  }, [dispatch]);
  useEffect(() => {
    if (!isPop) return;
    dispatch(LoginActions.postCredentialsError(''));
    blurAll();
  }, [dispatch, isPop]);

  // Every new login error counts, the same text again included: the screen
  // records the empty text before each one, and each record is seen here.
  useEffect(() => {
    let last = store.getState().login.error.postCredentials;
    return store.subscribe(() => {
      const now = store.getState().login.error.postCredentials;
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
        if (!focused(passwordRef)) identifierRef.current?.focus();
      }
    });
  }, [store]);

  async function sendCode(country: CountryCodeRecord, identifier: string) {
    const body = loginCodeRequest(country, identifier, mode.current.emailMode);
    setCodeWaiting(true);
    mode.current.busy = true;
    const outcome = await requestLoginCode(body);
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
      setIdentifierError(CODE_REQUEST_FAILED);
      showErrorMessage(requestFailureMessage());
    }
  }

  function submit(values: LoginFormValues) {
    const { country, busy } = mode.current;
    if (!country || busy) return;
    if (!mode.current.passwordMode) {
      void sendCode(country, values.userName);
      return;
    }
    onSubmit({
      countryCode: country.code,
      userName: normaliseIdentifier(values.userName, mode.current.emailMode).trim(),
      password: values.password.trim(),
      showPasswordField: true,
    });
    // Kept whatever the login's outcome: the next form opens on this country.
    void keepCountry(country);
  }

  const submitOnEnter = (event: TextInputKeyPressEvent) => {
    if (event.nativeEvent.key === 'Enter') formik.handleSubmit();
  };

  const switchMode = () => {
    setPasswordMode((was) => !was);
    formik.resetForm();
  };

  const { values, errors, touched } = formik;
  const identifierMarked =
    (Boolean(errors.userName) && touched.userName === true) || identifierError !== '';
  const passwordMarked =
    (Boolean(errors.password) && touched.password === true) ||
    passwordError === FIELD_MARKED_REFUSALS.INVALID_CREDENTIALS;
  const busy = loginLoading || codeWaiting;

  return (
    <FormikProvider value={formik}>
      <CountryChoice
        countryCodeList={countryCodeList}
        countryNameList={countryNameList}
        position={selection.position}
        chosen={selection.chosen}
        onPick={selection.pick}
      />
      {selection.chosen ? (
        <View>
          <IdentifierKindPicker value={kind} onChange={changeKind} />
          <View style={styles.field}>
            <EmailMobileNumberInput
              name="userName"
              id="loginIdentifier"
              label=""
              value={values.userName}
              placeholder={`Enter ${emailMode ? 'Email ID' : 'Number'}`}
              keyboardType={emailMode ? 'default' : 'numeric'}
              emailField={emailMode}
              customChange={() => {
                void formik.setFieldTouched('userName', false, false);
                setIdentifierError('');
              }}
              handleChange={(text) => void formik.setFieldValue('userName', text)}
              handleBlur={NO_BLUR}
              handleKeyPress={submitOnEnter}
              emailMobileNumberRef={identifierRef}
              emailMobileInputStyle={validationMarkStyle(identifierMarked)}
              showErrorIcon={identifierMarked}
            />
          </View>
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
              <Text
                textStyle={[styles.link, styles.forgot]}
                testId="forgotPassword"
                onPress={() =>
                  navigation.navigate(ScreensKeys.NewForgotPasswordScreen, {
                    data: {
                      countryCodeList,
                      countryNameList,
                      selectedCountryIndex: selection.position,
                      loginLoading,
                      isPop,
                    },
                  })
                }
              >
                Forgot password?
              </Text>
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
          <Text textStyle={[styles.link, styles.centred]} testId="loginMode" onPress={switchMode}>
            {passwordMode ? 'Login with OTP (One Time Password)' : 'Login using password'}
          </Text>
          <View style={styles.footer}>
            <Text textSize={TextSize.Regular} fontWeight={FontWeight.Regular}>
              {"Don't have an account?  "}
            </Text>
            <Text
              textStyle={[styles.link, styles.unbroken]}
              testId="signUpLink"
              onPress={() => navigation.navigate(ScreensKeys.SignUpScreen)}
            >
              Sign-up
            </Text>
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
  forgot: { alignSelf: 'flex-end', marginTop: 8 },
  centred: { alignSelf: 'center', marginTop: 14 },
  submit: { marginTop: 20 },
  submitButton: { height: 48 },
  // Without room for both on one line, the link goes whole onto the next.
  footer: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 20 },
  // One word: never broken at its hyphen.
  unbroken: { flexShrink: 0 },
  version: { alignItems: 'flex-end', marginTop: 12 },
  versionText: { fontSize: 10 },
});
