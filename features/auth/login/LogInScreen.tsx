/*
 * Holds the state of a password login around the form that collects it. The country lists load
 * first and are handed to the form; what the form submits comes back through onSubmit and goes to
 * passwordLogin with the store's dispatch. Login failures do not return here: they reach the form
 * through the store.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '../../../store/createStore';
import { Spinner } from '../../../ui/components/Spinner';
import { colorPallete } from '../../../ui/theme/colors';
import { useCountryBootstrap } from '../country/countryBootstrap';
import { LoginForm } from './LoginForm';
import { passwordLogin, type LoginSubmission } from './passwordLogin';
import { PreLoginFrame } from '../shared/PreLoginFrame';

export interface LogInScreenProps {
  navigation: { goBack(): void };
}

/** Password login, or the request of a one-time code, for a registered person. */
export function LogInScreen({ navigation }: LogInScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { countryCodeList, countryNameList, selectedCountryIndex, loading } = useCountryBootstrap();
  const [loginLoading, setLoginLoading] = useState(false);
  const [isPop, setIsPop] = useState(false);
  const running = useRef(false);

  const onSubmit = (submission: LoginSubmission) => {
    // A second submission is dropped while one runs. The ref changes at once, whereas loginLoading
    // reads true only after the next render.
    if (running.current) return;
    running.current = true;
    setLoginLoading(true);
    // Freed on any ending, so a failed login can be tried again.
    void passwordLogin(submission, dispatch).finally(() => {
      running.current = false;
      setLoginLoading(false);
    });
  };

  const leave = () => {
    // Tells the form that it is being left, on which it clears the recorded login error.
    setIsPop(true);
    navigation.goBack();
  };

  return (
    <PreLoginFrame title="Login" onBack={leave}>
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
    </PreLoginFrame>
  );
}

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', paddingVertical: 40 },
});
