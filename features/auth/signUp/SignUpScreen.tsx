/*
 * Sends the sign-up details to the server and moves on to the code page when they are accepted.
 * The form hands over a record and a password; the record is posted, while the password stays in
 * memory for the code page to read. A reply leads to one of three ends: navigation, a refusal
 * passed back to the form or flashed, or a flashed request failure. The form appears only once the
 * country list has loaded, and the request's busy flag keeps its button locked.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { ApiClient } from '../../../services/api/ApiClient';
import { newSignUpEndPoints } from '../../../services/api/endpoints';
import { showErrorMessage } from '../../../services/helpers/flashMessage';
import DeviceVersionInfo from '../../../ui/components/DeviceVersionInfo';
import { Spinner } from '../../../ui/components/Spinner';
import { TextButton } from '../../../ui/components/TextButton';
import { colorPallete } from '../../../ui/theme/colors';
import { FontWeight, TextSize } from '../../../ui/typography/tables';
import { Text } from '../../../ui/typography/Text';
import { useCountryBootstrap } from '../country/countryBootstrap';
import { GENERIC_FAILURE, requestFailureMessage } from '../shared/failureMessages';
import { PreLoginFrame } from '../shared/PreLoginFrame';
import { replyOutcome } from '../shared/replyOutcome';
import { SignUpForm } from './SignUpForm';
import { USER_EXISTS } from './signUpFormRules';
import { signUpPassword } from './signUpPassword';
import { useMounted } from '../shared/useMounted';
import { useSingleRequest } from '../shared/useSingleRequest';
import { sentSignUpRecord, signUpRequestBody, type SignUpRecord } from './signUpRecord';

export interface SignUpScreenProps {
  navigation: { goBack(): void; navigate(route: string, params?: object): void };
}

/** Sign-up: the person's details go to the server, which sends a code to check on the next page. */
export function SignUpScreen({ navigation }: SignUpScreenProps) {
  const { countryCodeList, countryNameList, selectedCountryIndex, loading } = useCountryBootstrap();
  const [errorMessage, setErrorMessage] = useState('');
  const mounted = useMounted();
  const request = useSingleRequest();
  // Leaving the sign-up leaves its password behind.
  useEffect(() => () => signUpPassword.clear(), []);

  // The call is wrapped in a function so that nothing is sent before run decides to start it; a
  // double press ends in a single request.
  const updateSignup = (record: SignUpRecord, password: string) =>
    void request.run(() => signUp(record, password));

  async function signUp(record: SignUpRecord, password: string) {
    // Emptying the message first lets the form notice the same refusal a second time, because it
    // reacts only when the text changes.
    setErrorMessage('');
    const outcome = await replyOutcome(
      ApiClient.post(newSignUpEndPoints.signupUser(), signUpRequestBody(record)),
    );
    // The person may have left during the wait. The unmount has then already cleared the password,
    // and going on would hold it again and navigate from a screen that is gone.
    if (!mounted.current) return;
    if (outcome.kind === 'ok') {
      const sent = sentSignUpRecord(record);
      // Held before navigating, so the code page can read it as soon as it opens. The same record
      // serves as owner and as payload, so the country code and user name match on reading.
      // Unmounting this screen clears the password, after which a read gives undefined.
      signUpPassword.hold(sent, password);
      navigation.navigate(ScreensKeys.OTPScreen, { payload: sent });
    } else if (outcome.kind === 'refused') {
      // The form gets every refusal but sets it on the identifier only for USER_EXISTS. A refusal
      // with an empty message is flashed as the generic failure, so the person still sees
      // something.
      setErrorMessage(outcome.message);
      // "User already exists" stands under the identifier; any other reason is flashed.
      if (outcome.message !== USER_EXISTS) showErrorMessage(outcome.message || GENERIC_FAILURE);
    } else {
      // No refusal text exists in this case, so the message comes from the shared helper and the
      // form's own message stays empty.
      showErrorMessage(requestFailureMessage());
    }
  }

  const footer = (
    <View>
      <View style={styles.footer}>
        <Text textSize={TextSize.Regular} fontWeight={FontWeight.Regular} textStyle={styles.white}>
          {'Already have an account?  '}
        </Text>
        <TextButton
          accessibilityRole="link"
          textSize={TextSize.Regular}
          textStyle={[styles.white, styles.link]}
          testId="loginLink"
          onPress={() => navigation.navigate(ScreensKeys.LogInScreen)}
        >
          Login
        </TextButton>
      </View>
      <View style={styles.version}>
        <DeviceVersionInfo customTextStyles={styles.versionText} />
      </View>
    </View>
  );

  return (
    <PreLoginFrame title="Sign-up" onBack={() => navigation.goBack()} footer={footer}>
      {loading ? (
        <View style={styles.spinner}>
          <Spinner size={45} color={colorPallete.brenixRed} testID="countryListLoading" />
        </View>
      ) : (
        <SignUpForm
          countryCodeList={countryCodeList}
          countryNameList={countryNameList}
          selectedCountryIndex={selectedCountryIndex}
          loading={request.busy}
          errorMessage={errorMessage}
          updateSignup={(record, password) => void updateSignup(record, password)}
        />
      )}
    </PreLoginFrame>
  );
}

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', paddingVertical: 40 },
  // The link's finger-sized box stands about 10 points out around its text;
  // the margins next to it are that much less, so the texts stay in place.
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 10 },
  white: { color: colorPallete.white },
  link: { textDecorationLine: 'underline' },
  version: { alignItems: 'flex-end', marginTop: 2 },
  versionText: { fontSize: 10, color: colorPallete.white },
});
