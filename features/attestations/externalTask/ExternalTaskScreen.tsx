import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { webViewAddress } from '../../../services/helpers/webViewAddress';
import { openPermissionSettings, PermissionChecker } from '../../../services/permissions';
import { AppHeader, colorPallete, WebPage } from '../../../ui';

type Props = NativeStackScreenProps<ParamListBase>;

const permissionChecker = new PermissionChecker();

/**
 * Forms of "EXTERNAL" tasks and assessments, which live on another web
 * service: the page the server named for this user, inside the app, with
 * the camera at its disposal. Only web pages open, an address without a
 * scheme by the app's one link rule (https in front); any other scheme
 * leaves the page empty.
 */
export function ExternalTaskScreen({ navigation, route }: Props) {
  const address = webViewAddress((route.params as { url?: unknown } | undefined)?.url);
  const refusedScheme = address.open ? undefined : address.scheme;

  useEffect(() => {
    // The page asks for the camera itself; the app's own permission comes first.
    void permissionChecker.permissionChecker('camera', '', '', (_granted, status) => {
      if (status === 'blocked') openPermissionSettings({ permissionType: 'Camera' });
    });
  }, []);

  useEffect(() => {
    // The address can carry the user's details: only its scheme is logged.
    if (refusedScheme !== undefined) {
      console.warn('The task view refused an address', { scheme: refusedScheme });
    }
  }, [refusedScheme]);

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="externalTaskScreen">
      <AppHeader title="Task" isBack onPress={() => navigation.goBack()} />
      <View style={styles.page}>
        {address.open ? <WebPage uri={address.uri} inlineMedia allowCamera /> : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.white },
  page: { flex: 1 },
});
