/*
 * Serves the older password reset: a request form that becomes a code panel on the same page. The
 * chosen country decides which channels are offered, the radio buttons pick one, and a valid form
 * is turned into panel data and posted. Once the server accepts, that data is kept in state, which
 * swaps the form for the code panel, and the same object then feeds the code check, the resend and
 * the new-password page. Replies are sorted into ok, refused or no usable answer, and all errors
 * are told by flash messages.
 */
import { useNavigation } from '@react-navigation/native';
import { FormikProvider, useFormik } from 'formik';
import { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { signupEndPoints } from '../../../services/api/endpoints';
import { ApiClient } from '../../../services/api/ApiClient';
import { showErrorMessage, showSuccessMessage } from '../../../services/helpers/flashMessage';
import { googleAnalytics } from '../../../services/telemetry';
import { LoginRepository } from '../../../store/login/LoginRepository';
import { AppModal } from '../../../ui/components/AppModal';
import Button, { ButtonType } from '../../../ui/components/Button';
import type { CountryCodeRecord } from '../../../ui/components/countryCodes';
import { IconTextField } from '../../../ui/components/IconTextField';
import { PhoneNumberInput } from '../../../ui/components/PhoneNumberInput';
import { RadioButton, RadioButtonType } from '../../../ui/components/RadioButton';
import { IconNames } from '../../../ui/icons/IconNames';
import { colorPallete } from '../../../ui/theme/colors';
import { touchTarget } from '../../../ui/theme/touch';
import { Text } from '../../../ui/typography/Text';
import { GENERIC_FAILURE } from '../shared/failureMessages';
import { FormSubmit } from '../shared/FormSubmit';
import { codeSentLine } from '../shared/maskedAddress';
import type { ResetRouteData } from './NewForgotPasswordScreen';
import { CODE_LENGTH } from '../../../ui/components/OtpCodeInput';
import { OtpEntryPanel } from '../otp/OtpEntryPanel';
import { PreLoginFrame } from '../shared/PreLoginFrame';
import { replyOutcome } from '../shared/replyOutcome';
import { validateV3ResetForm, type V3ResetValues } from './resetRules';
import {
  modesForCountry,
  v3CodeCheckBody,
  v3PanelData,
  v3ResendBody,
  v3SendCodeBody,
  type V3ResetModes,
  type V3ResetPanelData,
} from './v3Reset';
import { useMounted } from '../shared/useMounted';
import { useSingleRequest } from '../shared/useSingleRequest';

/**
 * EMPTY answers a press with nothing typed, SHORT one with at least one character but fewer than
 * CODE_LENGTH.
 */
export const V3_CODE_ERRORS = { EMPTY: 'Invalid OTP', SHORT: 'Please enter OTP' } as const;
/** What the request page shows when the send-code request got no answer. */
export const SEND_FAILED = 'Something went wrong.';

/**
 * The form starts from these values and returns to them after each send. There is no email key, so
 * the e-mail field falls back to an empty string when it is drawn.
 */
const START: V3ResetValues = { countryCode: '+91', mobileNumber: '' };

/** The older reset's code panel: code errors are told by flash messages, and there is no countdown. */
export function ForgotCodePanel({ data }: { data: V3ResetPanelData }) {
  const navigation = useNavigation<any>();
  const [code, setCode] = useState('');
  // Checking and resending have a guard each, so a running resend does not hold back the check,
  // and each button shows only its own request as busy.
  const verifying = useSingleRequest();
  const resending = useSingleRequest();
  const mounted = useMounted();

  // The empty code is tested first because it is also shorter than CODE_LENGTH and would otherwise
  // get the other message. Only a code of full length reaches the server, and a second press
  // during a running check is dropped by the guard.
  const pressVerify = () => {
    if (code === '') showErrorMessage(V3_CODE_ERRORS.EMPTY);
    else if (code.length < CODE_LENGTH) showErrorMessage(V3_CODE_ERRORS.SHORT);
    else void verifying.run(verify);
  };

  // Posts the code together with the panel data. On success it hands the same data to the
  // new-password page, which needs to know whose password is being changed; a refusal shows the
  // server's words, or the generic text if it sent none.
  async function verify() {
    const outcome = await replyOutcome(
      LoginRepository.validateOtpHandler(v3CodeCheckBody(data, code)),
    );
    // The person may have left while the check was running; without this line a late reply would
    // move them to another page or flash a message out of place.
    if (!mounted.current) return;
    if (outcome.kind === 'ok')
      navigation.navigate(ScreensKeys.SetForgotPasswordScreen, { props: { data } });
    else if (outcome.kind === 'refused') showErrorMessage(outcome.message || GENERIC_FAILURE);
    else showErrorMessage(GENERIC_FAILURE);
  }

  // Reports the result by flash message alone and leaves the typed code as it is. It sets no state
  // of the panel itself, so there is no mounted check as in verify.
  async function resend() {
    const outcome = await replyOutcome(LoginRepository.resendOtpHandler(v3ResendBody(data)));
    if (outcome.kind === 'ok') showSuccessMessage(outcome.message);
    else if (outcome.kind === 'refused') showErrorMessage(outcome.message || GENERIC_FAILURE);
    else showErrorMessage(GENERIC_FAILURE);
  }

  return (
    <OtpEntryPanel
      line={codeSentLine(data.phoneNumber, data.email)}
      code={code}
      onCodeChange={setCode}
      busy={verifying.busy}
      onVerify={pressVerify}
      onResend={() => void resending.run(resend)}
      resendDisabled={resending.busy}
    />
  );
}

/**
 * Every part of the route data is optional; the screen replaces what is missing with empty lists
 * and position 0.
 */
export interface ForgotPasswordScreenProps {
  navigation: { goBack(): void };
  route: { params?: { data?: ResetRouteData } };
}

/**
 * Turns the route's position into a usable start: 3 stays 3, while -1 (a search that found
 * nothing), NaN, undefined or the string "3" become 0. There is no upper bound, so a position past
 * the end of the list gives an undefined record.
 */
const positionOf = (value: unknown) => (typeof value === 'number' && value >= 0 ? value : 0);

/** The older reset request: a phone field and an e-mail field, chosen by radio buttons. */
export function ForgotPasswordScreen({ navigation, route }: ForgotPasswordScreenProps) {
  const data = route.params?.data ?? {};
  const countryCodeList = data.countryCodeList ?? [];
  const countryNameList = data.countryNameList ?? [];
  // The route's position is read on the first render only; after that the country changes through
  // choose.
  const [index, setIndex] = useState(() => positionOf(data.selectedCountryIndex));
  // Undefined when the list is empty or too short, which is why the code and the name below are
  // read with a fallback.
  const record: CountryCodeRecord | undefined = countryCodeList[index];
  // Starts from what the country allows. Afterwards choose replaces the whole set, and a radio
  // press turns the other channel off, so the two are not both on after a press.
  const [modes, setModes] = useState<V3ResetModes>(() => modesForCountry(record));
  const [sheetOpen, setSheetOpen] = useState(false);
  // Doubles as the page's switch: null draws the request form, and data draws the code panel and
  // changes the title.
  const [panel, setPanel] = useState<V3ResetPanelData | null>(null);
  const mounted = useMounted();
  const request = useSingleRequest();

  // The validate function is made anew on each render, so it checks against the channel and
  // country now on screen. Submitting goes through the single-request guard, which makes a double
  // press send one code.
  const formik = useFormik<V3ResetValues>({
    initialValues: START,
    validateOnBlur: false,
    // A failing check only holds the request back; this page marks no field.
    validate: (values) => validateV3ResetForm(values, modes.email, record),
    onSubmit: (values) => request.run(() => sendCode(values)),
  });

  // Sets the country and its channels together, so that the form does not offer a channel of the
  // previous country. A choice made by radio button is replaced as well. A position with no record
  // behind it changes nothing.
  const choose = (position: number) => {
    const found = countryCodeList[position];
    if (!found) return;
    setIndex(position);
    setModes(modesForCountry(found));
  };

  async function sendCode(values: V3ResetValues) {
    // Taken once, before the form is cleared, so the panel later shows and resends exactly what
    // was posted. The dial code comes from the chosen row and not from values.countryCode, which
    // the country sheet does not set.
    const data = v3PanelData(modes.email, values, countryCodeList[index]?.code ?? '');
    const request = ApiClient.post(signupEndPoints.getverificationCode(), v3SendCodeBody(data));
    // Clears the typed fields as soon as the request is on its way, whatever the answer; after a
    // refusal the address has to be typed again. The country and the channel are kept outside the
    // form and survive.
    formik.resetForm();
    const outcome = await replyOutcome(request);
    // A reply that comes after the page was left must neither open the panel nor flash a message.
    if (!mounted.current) return;
    if (outcome.kind === 'ok') setPanel(data);
    else if (outcome.kind === 'refused') showErrorMessage(outcome.message || GENERIC_FAILURE);
    else showErrorMessage(SEND_FAILED);
  }

  const { values } = formik;
  return (
    <PreLoginFrame
      title={panel ? 'Enter Verification code' : 'Forgot password'}
      onBack={() => navigation.goBack()}
    >
      {panel ? (
        <ForgotCodePanel data={panel} />
      ) : (
        <FormikProvider value={formik}>
          <View style={styles.field}>
            <Button
              type={ButtonType.Secondary}
              title={countryNameList[index] ?? ''}
              onPress={() => setSheetOpen(true)}
              buttonStyles={styles.countryButton}
            />
          </View>
          <AppModal
            modalVisible={sheetOpen}
            onPress={() => setSheetOpen(false)}
            label="Country code"
            modalView={
              sheetOpen ? (
                <ScrollView>
                  {countryNameList.map((name, position) => (
                    <TouchableOpacity
                      key={`${position}-${name}`}
                      style={styles.sheetRow}
                      onPress={() => {
                        // The row's position in the name list is used as an index into the record
                        // list, so the two lists must have the same order and length.
                        choose(position);
                        setSheetOpen(false);
                      }}
                      accessibilityRole="button"
                      testID={`countryRow-${position}`}
                    >
                      <Text>{name}</Text>
                    </TouchableOpacity>
                  ))}
                </ScrollView>
              ) : null
            }
          />
          {modes.choice ? (
            <View style={styles.choices}>
              <RadioButton
                type={RadioButtonType.Round}
                text="Mobile number"
                selected={modes.phone}
                onPress={() => setModes((was) => ({ ...was, email: false, phone: !was.phone }))}
                testId="modePhone"
              />
              <RadioButton
                type={RadioButtonType.Round}
                text="Email"
                selected={modes.email}
                onPress={() => setModes((was) => ({ ...was, phone: false, email: !was.email }))}
                testId="modeEmail"
              />
            </View>
          ) : null}
          {modes.email ? (
            <View style={styles.field}>
              <IconTextField
                icon={IconNames.email}
                textValue="Email"
                name="email"
                value={values.email ?? ''}
                placeholder="Enter email"
                handleChange={(text) => void formik.setFieldValue('email', text.replace(/\s/g, ''))}
                handleBlur={() => undefined}
              />
            </View>
          ) : null}
          {modes.phone ? (
            <View style={styles.field}>
              <PhoneNumberInput
                icon={IconNames.mobile}
                textValue="Mobile number"
                name="mobileNumber"
                value={values.mobileNumber ?? ''}
                placeholder="Enter number"
                keyboardType="numeric"
                countryCode={countryCodeList[index]?.code}
                // The field's own picker chooses the page's country as the sheet does.
                onChangeValue={(position) => {
                  // The dial code on the next line is looked up by position rather than by index,
                  // because the index set here is not visible until the next render.
                  choose(position);
                  void formik.setFieldValue('countryCode', countryCodeList[position]?.code);
                }}
                handleChange={(text) =>
                  void formik.setFieldValue('mobileNumber', text.replace(/[^0-9,+]/g, ''))
                }
                handleBlur={() => undefined}
              />
            </View>
          ) : null}
          <FormSubmit
            title="Get verification code"
            onPress={() => {
              // Recorded before validation runs, so a press that the form check then holds back is
              // counted too.
              googleAnalytics('Forgot_Password_Get_Verification_Code', 'Button', 'Forgot_Password');
              formik.handleSubmit();
            }}
            busy={request.busy}
          />
        </FormikProvider>
      )}
    </PreLoginFrame>
  );
}

/**
 * In sheetRow the order matters: values in touchTarget override the padding above it where they
 * share a key, and the border settings below override touchTarget.
 */
const styles = StyleSheet.create({
  field: { marginTop: 14 },
  countryButton: { height: 44, paddingHorizontal: 12 },
  sheetRow: {
    paddingVertical: 12,
    ...touchTarget,
    borderBottomWidth: 1,
    borderBottomColor: colorPallete.brenixTaupeLight4,
  },
  choices: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 14 },
});
