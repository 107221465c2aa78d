import { StackActions, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isLarkspanApp } from '../../../services/helpers/edition';
import { returnTo } from '../../../services/navigation/returnTo';
import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import type { AttestationDetail } from '../../../store/attestations/attestationModels';
import { AppHeader, colorPallete } from '../../../ui';
import { AttestationProgramCard } from '../cards/AttestationProgramCard';
import { AttestationSessionInfo } from '../cards/AttestationSessionInfo';
import { AttestationUserCard } from '../cards/AttestationUserCard';

export interface AttestationInfoParams {
  attestationDetails: AttestationDetail;
  /** From the Larkspan programme pages: where the back arrow leads. */
  payload?: { screenName?: string; openList?: unknown };
  assessmentClosed?: boolean;
}

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * Where the back arrow leads: in the Larkspan edition to the programme page
 * that opened the details, or one screen back; elsewhere the list replaces
 * the details, whichever screen opened them.
 */
export function leaveDetails(
  navigation: Props['navigation'],
  params: AttestationInfoParams | undefined,
): void {
  if (!isLarkspanApp()) {
    // The list below, when the details were opened from it, is returned to as
    // it was; otherwise the list takes the details' place.
    const { routes, index } = navigation.getState();
    const listBelow = routes
      .slice(0, index)
      .some((route) => route.name === ScreensKeys.AttestationScreen);
    if (listBelow) navigation.popTo(ScreensKeys.AttestationScreen);
    else navigation.dispatch(StackActions.replace(ScreensKeys.AttestationScreen));
    return;
  }
  const screenName = params?.payload?.screenName;
  if (screenName) {
    // Back to the page that opened the details, which takes these into its parameters.
    returnTo(navigation, screenName, {
      openList: params?.payload?.openList,
      redirectedFromOtherScreen: false,
    });
  } else {
    navigation.goBack();
  }
}

/** One attestation: its programme, its session with share, download and QR, and its holder. */
export function AttestationInfoScreen({ navigation, route }: Props) {
  const params = route.params as AttestationInfoParams | undefined;
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="attestationInfoScreen">
      <ScrollView contentContainerStyle={styles.page}>
        <AppHeader
          title="Attestation details"
          isBack
          onPress={() => leaveDetails(navigation, params)}
          containerStyle={styles.header}
        />
        <View style={styles.cards}>
          <AttestationProgramCard attestationInfo={params} />
          <AttestationSessionInfo sessionInfo={params} isCreateSession={false} />
          <AttestationUserCard userInfo={params} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.brenixBeigeLight2 },
  page: { paddingBottom: 40 },
  header: { height: 150, alignItems: 'flex-start', paddingTop: 16 },
  cards: { marginTop: -80, paddingHorizontal: 16 },
});
