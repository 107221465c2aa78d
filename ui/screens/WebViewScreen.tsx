/*
 * Draws a header and, when the address helper accepts the item's address, the page below it. The
 * helper's result is worked out on each render and steers two things: whether the page component
 * is mounted and whether a warning is logged. A refused address leaves the area under the header
 * empty, while the title and back control stay in place.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppHeader } from '../components/AppHeader';
import { WebPage } from '../components/WebPage';
import { colorPallete } from '../theme/colors';
import { webViewAddress } from '../../services/helpers/webViewAddress';

export interface WebViewItem {
  /** The page address. */
  sessionUrl: string;
  /** The header's title. */
  name?: string;
}

export interface WebViewScreenProps {
  navigation: { goBack(): void };
  route: { params?: { item?: WebViewItem } };
}

/** One web page under the red header, with a back control. */
export function WebViewScreen({ navigation, route }: WebViewScreenProps) {
  const item = route.params?.item;
  const address = webViewAddress(item?.sessionUrl);
  // Undefined means the address was accepted. A missing item gives an empty scheme, which is still
  // a refusal, so the effect compares with undefined instead of testing for truth.
  const refusedScheme = address.open ? undefined : address.scheme;

  // Keyed on the scheme, so a re-render with the same refusal does not repeat the warning.
  useEffect(() => {
    // Accomplishment addresses carry the access token: only the scheme is logged.
    if (refusedScheme !== undefined) {
      console.warn('The web view refused an address', { scheme: refusedScheme });
    }
  }, [refusedScheme]);

  return (
    <SafeAreaView style={styles.screen} testID="webViewScreen">
      <AppHeader
        title={item?.name ?? ''}
        isBack
        onPress={() => navigation.goBack()}
        containerStyle={styles.header}
      />
      <View style={styles.page}>
        {address.open ? <WebPage uri={address.uri} loaderStyle={styles.loading} /> : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.white },
  header: { paddingLeft: 16 },
  page: { flex: 1 },
  loading: { paddingBottom: 250 },
});
