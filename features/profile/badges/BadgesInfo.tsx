/*
 * Puts the badge form under a header with a back button, for the programme carried in the route's
 * `payload` param.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppHeader, colorPallete } from '../../../ui';
import { BadgeInfoForm, type BadgeInfoFormProps } from './BadgeInfoForm';

type BadgesInfoRoute = RouteProp<{ BadgesInfo: { payload: BadgeInfoFormProps['payload'] } }>;

/** A programme's badge form on a screen of its own, opened from the profile. */
export function BadgesInfo() {
  const navigation = useNavigation();
  // The screen must be opened with a `payload`; without params the read below would throw.
  const { params } = useRoute<BadgesInfoRoute>();
  // `isPopup` is left out, so the form draws its dropdown and "Cancel". The top inset alone is
  // applied.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="badgesInfoScreen">
      <AppHeader
        title="Additional Profile Info"
        numberOfLinesInTitle={1}
        isBack
        onPress={() => navigation.goBack()}
      />
      <BadgeInfoForm payload={params.payload} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.brenixBeigeLight2 },
});
