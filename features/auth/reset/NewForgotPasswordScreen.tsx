import { FormikProvider, useFormik } from 'formik';
import { useLayoutEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type TextInputInstance,
  type TextInputKeyPressEvent,
} from 'react-native';

import { ApiClient } from '../../../services/api/ApiClient';
import { newSignUpEndPoints } from '../../../services/api/endpoints';
import { showErrorMessage } from '../../../services/helpers/flashMessage';
import { LOCAL_STORAGE_KEYS, LocalStorage } from '../../../services/storage/LocalStorage';
import type { CountryCodeRecord } from '../../../ui/components/countryCodes';
import { validationMarkStyle } from '../../../ui/components/fieldMarks';
import { CountryChoice } from '../country/CountryChoice';
import { EmailMobileNumberInput } from '../identifier/EmailMobileNumberInput';
import { FormSubmit } from '../shared/FormSubmit';
import { requestFailureMessage } from '../shared/failureMessages';
import {
  IDENTIFIER_KINDS,
  isEmailKind,
  kindForCountry,
  verificationTypeOf,
  type IdentifierKind,
} from '../identifier/identifier';
import { IdentifierKindPicker } from '../identifier/IdentifierKindPicker';
import { PreLoginFrame } from '../shared/PreLoginFrame';
import { replyOutcome } from '../shared/replyOutcome';
import { ResetCodePanel, type ResetRecord } from './ResetCodePanel';
import { FORGOT_PASSWORD_OTP, isLengthError, validateResetIdentifier } from './resetRules';
import { useMounted } from '../shared/useMounted';
import { useSingleRequest } from '../shared/useSingleRequest';

/** What the login form hands over: its country lists and the country it had chosen. */
export interface ResetRouteData {
  countryCodeList?: CountryCodeRecord[];
  countryNameList?: string[];
  selectedCountryIndex?: number | '';
}

export interface NewForgotPasswordScreenProps {
  navigation: { goBack(): void };
  route: { params?: { data?: ResetRouteData } };
}

/** The identifier mark of a code request that got no answer. */
export const RESET_REQUEST_FAILED = 'Something went wrong.';

interface ResetFormValues {
  countryCode: string;
  mobileNumber: string;
  email?: string;
  userName: string;
}

const START: ResetFormValues = { countryCode: '+91', mobileNumber: '', userName: '' };

const positionOf = (value: unknown) => (typeof value === 'number' && value >= 0 ? value : 0);

/** A reset code request for the account of an identifier. */
export function resetCodeRequestBody(
  identifier: string,
  country: CountryCodeRecord,
  emailMode: boolean,
) {
  return {
    userName: identifier.replace(/\s/g, ''),
    typeOfOtp: FORGOT_PASSWORD_OTP,
    countryCode: country.code,
    verificationType: verificationTypeOf(emailMode),
  };
}

/**
 * The password reset: the identifier of the account, then, once the code
 * is sent, the code panel in place of the form.
 */
export function NewForgotPasswordScreen({ navigation, route }: NewForgotPasswordScreenProps) {
  const data = route.params?.data ?? {};
  const countryCodeList = data.countryCodeList ?? [];
  const countryNameList = data.countryNameList ?? [];
  const [position, setPosition] = useState(() => positionOf(data.selectedCountryIndex));
  const country: CountryCodeRecord | undefined = countryCodeList[position];
  const [kind, setKind] = useState<IdentifierKind>(() =>
    kindForCountry(countryCodeList[positionOf(data.selectedCountryIndex)], IDENTIFIER_KINDS.MOBILE),
  );
  const [codeStep, setCodeStep] = useState(false);
  const [identifierError, setIdentifierError] = useState('');
  const [record, setRecord] = useState<ResetRecord>({
    userName: '',
    countryCode: '',
    isEmail: false,
  });
  const emailMode = isEmailKind(kind);
  const identifierRef = useRef<TextInputInstance>(null);
  const current = useRef({ emailMode, country });
  useLayoutEffect(() => {
    current.current = { emailMode, country };
  });
  const mounted = useMounted();
  const request = useSingleRequest();

  const formik = useFormik<ResetFormValues>({
    initialValues: START,
    validateOnBlur: false,
    validate: (values) => {
      const error = validateResetIdentifier(
        values.userName,
        current.current.emailMode,
        current.current.country,
      );
      if (isLengthError(error)) identifierRef.current?.focus();
      return error ? { userName: error } : {};
    },
    onSubmit: (values) => request.run(() => requestCode(values)),
  });

  const changeKind = (next: IdentifierKind) => {
    if (next === kind) return;
    current.current.emailMode = isEmailKind(next);
    setKind(next);
    setIdentifierError('');
    formik.resetForm();
  };

  const pick = (picked: number) => {
    const found = countryCodeList[picked];
    if (!found) return;
    setPosition(picked);
    current.current.country = found;
    const next = kindForCountry(found, kind);
    current.current.emailMode = isEmailKind(next);
    setKind(next);
    formik.resetForm();
  };

  async function requestCode(values: ResetFormValues) {
    const chosen = current.current.country;
    if (!chosen) return;
    const mode = current.current.emailMode;
    setRecord({ userName: values.userName, countryCode: chosen.code, isEmail: mode });
    const outcome = await replyOutcome(
      ApiClient.post(
        newSignUpEndPoints.getVerificationCode(),
        resetCodeRequestBody(values.userName, chosen, mode),
      ),
    );
    if (!mounted.current) return;
    if (outcome.kind === 'ok') {
      setCodeStep(true);
      LocalStorage.setStorage(LOCAL_STORAGE_KEYS.COUNTRY_INFO, chosen).catch((failure: unknown) =>
        console.warn('The chosen country was not kept:', String(failure)),
      );
    } else if (outcome.kind === 'refused') {
      // The mark on the identifier is the whole answer to a refusal.
      setIdentifierError(outcome.message || RESET_REQUEST_FAILED);
    } else {
      setIdentifierError(RESET_REQUEST_FAILED);
      showErrorMessage(requestFailureMessage());
    }
  }

  const submitOnEnter = (event: TextInputKeyPressEvent) => {
    if (event.nativeEvent.key === 'Enter') formik.handleSubmit();
  };

  const { values, errors, touched } = formik;
  const marked = (Boolean(errors.userName) && touched.userName === true) || identifierError !== '';

  return (
    <PreLoginFrame
      title={codeStep ? 'Enter Verification code' : 'Forgot password'}
      onBack={() => navigation.goBack()}
    >
      {codeStep ? (
        <ResetCodePanel data={record} />
      ) : (
        <FormikProvider value={formik}>
          <CountryChoice
            countryCodeList={countryCodeList}
            countryNameList={countryNameList}
            position={position}
            chosen={country !== undefined}
            onPick={pick}
          />
          <IdentifierKindPicker value={kind} onChange={changeKind} />
          <View style={styles.field}>
            <EmailMobileNumberInput
              name="userName"
              id="resetIdentifier"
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
              handleBlur={() => undefined}
              handleKeyPress={submitOnEnter}
              emailMobileNumberRef={identifierRef}
              emailMobileInputStyle={validationMarkStyle(marked)}
              showErrorIcon={marked}
            />
          </View>
          <FormSubmit
            title="Get verification code"
            onPress={() => formik.handleSubmit()}
            busy={request.busy}
          />
        </FormikProvider>
      )}
    </PreLoginFrame>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 14 },
});
