/*
 * Asks for a reset code and, once the server accepts the request, shows the code panel in place of
 * the form on the same page. A submission runs validate and then requestCode, which keeps the
 * identifier in record, posts it and turns the reply into the next step, a mark on the field or a
 * flash message. The form and the identifier block refer to each other: the form's check reads the
 * block's current mode and country, and the block's callbacks reset the form. Nothing here sets
 * codeStep back to false, so the way out of the code step is the page's back button.
 */
import { FormikProvider, useFormik } from 'formik';
import { useState } from 'react';

import { ApiClient } from '../../../services/api/ApiClient';
import { newSignUpEndPoints } from '../../../services/api/endpoints';
import { showErrorMessage } from '../../../services/helpers/flashMessage';
import { LOCAL_STORAGE_KEYS, LocalStorage } from '../../../services/storage/LocalStorage';
import type { CountryCodeRecord } from '../../../ui/components/countryCodes';
import { FormSubmit } from '../shared/FormSubmit';
import { requestFailureMessage } from '../shared/failureMessages';
import { verificationTypeOf } from '../identifier/identifier';
import { IdentifierBlock } from '../identifier/IdentifierBlock';
import { useIdentifierBlock } from '../identifier/useIdentifierBlock';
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
/**
 * One shared array, so that the fallback for a missing country list keeps the same identity from
 * render to render.
 */
const NO_COUNTRIES: CountryCodeRecord[] = [];

/**
 * Turns the optional position into a usable index: 3 stays 3, while '', undefined, NaN and
 * negative numbers become 0, the first country.
 */
const positionOf = (value: unknown) => (typeof value === 'number' && value >= 0 ? value : 0);

/** A reset code request for the account of an identifier. */
export function resetCodeRequestBody(
  identifier: string,
  country: CountryCodeRecord,
  emailMode: boolean,
) {
  // Blanks typed between digits pass the form's check, so they are taken out here: '98 765' goes
  // out as '98765'.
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
  const countryNameList = data.countryNameList ?? [];
  const [codeStep, setCodeStep] = useState(false);
  const [record, setRecord] = useState<ResetRecord>({
    userName: '',
    countryCode: '',
    isEmail: false,
  });
  const mounted = useMounted();
  const request = useSingleRequest();

  const formik = useFormik<ResetFormValues>({
    initialValues: START,
    validateOnBlur: false,
    // The block is declared further down, which works because formik calls this only after the
    // render has finished. It reads the mode through a ref, so a check sees the mode and country
    // of that moment and not those of an earlier render. An empty object tells formik that the
    // values may be submitted.
    validate: (values) => {
      const { emailMode, country } = block.mode.current;
      const error = validateResetIdentifier(values.userName, emailMode, country);
      if (isLengthError(error)) block.identifierRef.current?.focus();
      return error ? { userName: error } : {};
    },
    onSubmit: (values) => request.run(() => requestCode(values)),
  });

  // Opened on the login form's country: the first one when it named none.
  const block = useIdentifierBlock({
    countryCodeList: data.countryCodeList ?? NO_COUNTRIES,
    selectedCountryIndex: positionOf(data.selectedCountryIndex),
    // An identifier typed for one kind makes no sense for the other, so the form goes back to
    // START, which also drops its errors.
    onKindChange: () => formik.resetForm(),
    onPickPresettingKind: () => formik.resetForm(),
  });
  const setIdentifierError = block.setRefusal;

  async function requestCode(values: ResetFormValues) {
    const { country: chosen, emailMode: mode } = block.mode.current;
    if (!chosen) return;
    // Set before the request with the same values that go into the body, so the panel later checks
    // and resends for the account the code was asked for.
    setRecord({ userName: values.userName, countryCode: chosen.code, isEmail: mode });
    const outcome = await replyOutcome(
      ApiClient.post(
        newSignUpEndPoints.getVerificationCode(),
        resetCodeRequestBody(values.userName, chosen, mode),
      ),
    );
    // The person may have left the page while the request ran; the steps below would then set
    // state on a page that is gone.
    if (!mounted.current) return;
    if (outcome.kind === 'ok') {
      setCodeStep(true);
      // Not waited for: the code step opens at once, and a failed write only leaves a warning in
      // the log.
      LocalStorage.setStorage(LOCAL_STORAGE_KEYS.COUNTRY_INFO, chosen).catch((failure: unknown) =>
        console.warn('The chosen country was not kept:', String(failure)),
      );
    } else if (outcome.kind === 'refused') {
      // The mark on the identifier is the whole answer to a refusal.
      setIdentifierError(outcome.message || RESET_REQUEST_FAILED);
    } else {
      // No answer is marked on the field and flashed as well, unlike a refusal, which stays with
      // the mark.
      setIdentifierError(RESET_REQUEST_FAILED);
      showErrorMessage(requestFailureMessage());
    }
  }

  return (
    <PreLoginFrame
      title={codeStep ? 'Enter Verification code' : 'Forgot password'}
      onBack={() => navigation.goBack()}
    >
      {codeStep ? (
        <ResetCodePanel data={record} />
      ) : (
        <FormikProvider value={formik}>
          <IdentifierBlock
            block={block}
            countryNameList={countryNameList}
            id="resetIdentifier"
            fieldsBeforeChoice
          />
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
