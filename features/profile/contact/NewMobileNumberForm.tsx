/*
 * Takes the new number of a mobile change, checks it against a country, sends a code to it and
 * then shows the step that checks the code. The country list and a stored country value load on
 * mount and feed the check made on each edit; a submit relies on the result of the last check. The
 * number and country sent are kept apart in `sent` for the code step and its resends. The session
 * ends through one logout call, reached when the code is accepted or when the server answers 201.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';
import { useSelector } from 'react-redux';

import { ApiClient } from '../../../services/api/ApiClient';
import { loginEndPoints } from '../../../services/api/endpoints';
import { showErrorMessage, showSuccessMessage } from '../../../services/helpers/flashMessage';
import { LOCAL_STORAGE_KEYS, LocalStorage } from '../../../services/storage/LocalStorage';
import { logOutAfterFlush } from '../../../store/profile/logout';
import { ProfileSelectors } from '../../../store/profile/profileSelectors';
import {
  colorPallete,
  IconNames,
  PhoneNumberInput,
  validationMarkStyle,
  type CountryCodeRecord,
} from '../../../ui';
import { countryListOf } from '../../../ui/components/countryCodes';
import { TEMPORARY_SERVER_ISSUE, replyOutcome, useMounted } from '../../auth';
import { useStepBanner } from '../useStepBanner';
import { ContactCodeStep } from './ContactCodeStep';
import { sendNewPhoneCode } from './contactRequests';
import { checkPhoneNumber, countryForCode } from './phoneNumberRule';
import { StepFooter } from './StepFooter';

export const NEW_PHONE_HEADER = 'Please enter the code sent to the new mobile number';

/** A change of number ends the session: the queues go out first, then the user signs in again. */
const logOutAfterNewNumber = () => logOutAfterFlush('newMobileNumber');

export interface NewMobileNumberFormProps {
  onClose: () => void;
}

/** The new number of a mobile change, checked against its country, and the code sent to it. */
export function NewMobileNumberForm({ onClose }: NewMobileNumberFormProps) {
  const record = useSelector(ProfileSelectors.selectProfileRecord);
  const [list, setList] = useState<CountryCodeRecord[]>([]);
  const [stored, setStored] = useState<unknown>(undefined);
  const [countryCode, setCountryCode] = useState(record.countryCode);
  // Undefined until the first edit, which `save` treats as an unusable number.
  const [number, setNumber] = useState<string | undefined>(undefined);
  const [valid, setValid] = useState(false);
  const [errorShown, setErrorShown] = useState(false);
  const [serverMessage, setServerMessage] = useState('');
  const [serverMark, setServerMark] = useState(false);
  const [busy, setBusy] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  // Blocks a second submit at once, where `busy` would block it only after the next render.
  const sending = useRef(false);
  // The pair used for the last submit. A resend and the code check read it rather than the form's
  // editable state.
  const [sent, setSent] = useState({ number: '', countryCode: '' });
  const field = useRef<TextInputInstance>(null);
  const mounted = useMounted();
  const { show, banner } = useStepBanner();

  useEffect(() => {
    ApiClient.get(loginEndPoints.getCountryCode())
      .then((reply) => {
        // The reply may come after the form has closed, and then neither the list nor an error
        // message is wanted.
        if (!mounted.current) return;
        if (reply?.responseCode === 200) setList(countryListOf(reply));
        else showErrorMessage(TEMPORARY_SERVER_ISSUE);
      })
      .catch(() => {
        if (mounted.current) showErrorMessage(TEMPORARY_SERVER_ISSUE);
      });
    // A failed read is ignored: `stored` stays undefined and the number check runs with that.
    LocalStorage.getStorage(LOCAL_STORAGE_KEYS.COUNTRY_INFO)
      .then((value) => mounted.current && setStored(value))
      .catch(() => undefined);
  }, [mounted]);

  const change = (text: string) => {
    const check = checkPhoneNumber(text, countryForCode(list, countryCode, stored));
    // The field shows the number returned by the check, which need not equal the typed text.
    setNumber(check.number);
    setValid(check.valid);
    if (!check.valid) field.current?.focus();
    setErrorShown(false);
    setServerMessage('');
    setServerMark(false);
  };

  const pickCountry = (index: number) => {
    // An index outside the list, or an entry whose code is not a string, leaves the present
    // country in place.
    const picked = list[index];
    if (picked && typeof picked.code === 'string') setCountryCode(picked.code);
  };

  // Marks the field without a text of its own: an edit has already emptied `serverMessage`, so the
  // footer stays blank.
  const refuseNumber = () => {
    setErrorShown(true);
    field.current?.focus();
  };

  const save = async () => {
    if (sending.current) return;
    if (number === undefined || !valid) return refuseNumber();
    sending.current = true;
    setBusy(true);
    setSent({ number, countryCode });
    const outcome = await replyOutcome(sendNewPhoneCode(number, countryCode));
    sending.current = false;
    if (outcome.kind === 'ok') {
      setCodeSent(true);
    } else if (outcome.kind === 'refused' && outcome.responseCode === 201) {
      // The server took the number without a code: the session ends at once.
      showSuccessMessage(outcome.message);
      void logOutAfterNewNumber();
    } else {
      // A refusal carries the server's message, any other failure its own text. The footer shows
      // it only while `errorShown` is set, so the two are set together.
      setServerMessage(outcome.kind === 'refused' ? outcome.message : outcome.failure);
      setServerMark(true);
      setErrorShown(true);
    }
    setBusy(false);
  };

  /** "Resend code" of the code step: the same number again, with no busy state. */
  const sendOtpNewPhone = async () => {
    const outcome = await replyOutcome(sendNewPhoneCode(sent.number, sent.countryCode));
    if (outcome.kind === 'ok') {
      // Shown in this form's own banner, which is why the render with the code step includes
      // `banner` as well.
      show('success', outcome.message);
    } else if (outcome.kind === 'refused' && outcome.responseCode === 201) {
      showSuccessMessage(outcome.message);
      void logOutAfterNewNumber();
    }
  };

  // Only the drawn content changes here. The form stays mounted around the code step, so `sent`
  // and the resend function remain usable.
  if (codeSent) {
    return (
      <View>
        <ContactCodeStep
          headerText={NEW_PHONE_HEADER}
          newPhoneOtp
          sendOtpNewPhone={() => void sendOtpNewPhone()}
          countryCode={sent.countryCode}
          onLogOut={() => void logOutAfterNewNumber()}
          onClose={onClose}
        />
        {banner}
      </View>
    );
  }

  const marked = errorShown || serverMark;
  return (
    <View testID="newMobileNumberForm">
      <PhoneNumberInput
        icon={IconNames.mobile}
        textValue="Mobile number"
        name="newMobileNumber"
        noFormik
        value={number ?? ''}
        placeholder="Enter number"
        keyboardType="numeric"
        countryCode={countryCode}
        countryList={list}
        onChangeValue={pickCountry}
        handleChange={change}
        handleBlur={() => {
          // Leaving the field before a valid number is entered marks it, even if nothing was
          // typed; the next edit removes the mark.
          if (!valid) setErrorShown(true);
        }}
        mobileInputRef={field}
        showErrorIcon={marked}
        mobileInputStyle={marked ? validationMarkStyle(true) : undefined}
        countryCodeStyle={marked ? styles.countryMarked : undefined}
      />
      <StepFooter
        message={errorShown ? serverMessage : ''}
        title="Save"
        busy={busy}
        onPress={() => void save()}
      />
      {banner}
    </View>
  );
}

const styles = StyleSheet.create({
  countryMarked: { borderWidth: 1, borderColor: colorPallete.brenixRedLight6 },
});
