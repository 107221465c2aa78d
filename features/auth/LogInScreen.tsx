/*
 * Draws the login screen and runs one login at a time. The country lists come from
 * `useCountryBootstrap`, and a spinner stands in for the form until they are loaded. The form
 * hands its submission to `onSubmit`, which passes it with the store's dispatch to `passwordLogin`
 * and shows the form as loading until that settles. The result is not read here.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '../../store/createStore';
import { Spinner } from '../../ui/components/Spinner';
import Icon from '../../ui/icons/Icon';
import { IconNames } from '../../ui/icons/IconNames';
import { colorPallete } from '../../ui/theme/colors';
import { FontWeight, TextSize } from '../../ui/typography/tables';
import { Title } from '../../ui/typography/Text';
import { useCountryBootstrap } from './countryBootstrap';
import { LoginForm } from './LoginForm';
import { passwordLogin, type LoginSubmission } from './passwordLogin';
import { PreLoginBackground } from './PreLoginBackground';

/**
 * Going back is all the screen itself asks of the navigation.
 */
export interface LogInScreenProps {
  navigation: { goBack(): void };
}

/** Password login, or the request of a one-time code, for a registered person. */
export function LogInScreen({ navigation }: LogInScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { countryCodeList, countryNameList, selectedCountryIndex, loading } = useCountryBootstrap();
  const [loginLoading, setLoginLoading] = useState(false);
  // Becomes true when the person leaves by the back button and is never reset; the form receives
  // it as a prop.
  const [isPop, setIsPop] = useState(false);
  // Guards against a second submission. A ref changes at once, whereas `loginLoading` changes only
  // with the next render, so two quick taps could both still read false from it.
  const running = useRef(false);

  const onSubmit = (submission: LoginSubmission) => {
    if (running.current) return;
    running.current = true;
    setLoginLoading(true);
    // `finally` runs whether the login succeeds or fails, so the form can be submitted again after
    // either.
    void passwordLogin(submission, dispatch).finally(() => {
      running.current = false;
      setLoginLoading(false);
    });
  };

  // Marks the leaving before asking the navigation to go back.
  const leave = () => {
    setIsPop(true);
    navigation.goBack();
  };

  // With taps "handled", a press on a button while the keyboard is open acts at once instead of
  // only closing the keyboard.
  return (
    <PreLoginBackground>
      <SafeAreaView style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TouchableOpacity
            onPress={leave}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="loginBack"
            style={styles.back}
          >
            <Icon name={IconNames.leftArrowHead} size={22} color={colorPallete.white} />
          </TouchableOpacity>
          <View style={styles.panel}>
            <Title textSize={TextSize.Large} fontWeight={FontWeight.Bold} testId="loginTitle">
              Login
            </Title>
            {loading ? (
              <View style={styles.spinner}>
                <Spinner size={45} color={colorPallete.brenixRed} testID="countryListLoading" />
              </View>
            ) : (
              <LoginForm
                onSubmit={onSubmit}
                countryCodeList={countryCodeList}
                countryNameList={countryNameList}
                selectedCountryIndex={selectedCountryIndex}
                loginLoading={loginLoading}
                isPop={isPop}
              />
            )}
          </View>
        </ScrollView>
      </SafeAreaView>
    </PreLoginBackground>
  );
}

/**
 * `flexGrow` lets short content fill the screen while longer content still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, padding: 20 },
  back: { alignSelf: 'flex-start', padding: 4, marginBottom: 16 },
  panel: { backgroundColor: colorPallete.white, borderRadius: 16, padding: 20 },
  spinner: { alignItems: 'center', paddingVertical: 40 },
});
