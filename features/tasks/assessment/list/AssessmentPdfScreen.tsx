/*
 * Draws the PDF found at the route's `pdfUrl` under a header whose arrow goes back. It reads no
 * store and fetches no submission itself.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppHeader } from '../../../../ui/components/AppHeader';
import { PdfViewer } from '../../../../ui/components/PdfViewer';
import { colorPallete } from '../../../../ui/theme/colors';

type Props = NativeStackScreenProps<ParamListBase>;

/** One assessment submission's PDF, by its address alone. */
export function AssessmentPdfScreen({ navigation, route }: Props) {
  // Route params may be absent and are not typed, so the address is taken as unknown and tested
  // where it is used. Only a non-empty text mounts the viewer; anything else leaves the page blank
  // below the header.
  const { pdfUrl } = (route.params ?? {}) as { pdfUrl?: unknown };
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="assessmentPdfScreen">
      <AppHeader title="Assessment" isBack onPress={() => navigation.goBack()} />
      {/* A route is given no submission, so its card stays empty. */}
      <View style={styles.card} />
      <ScrollView contentContainerStyle={styles.pdf}>
        {typeof pdfUrl === 'string' && pdfUrl !== '' ? <PdfViewer url={pdfUrl} /> : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` lets the PDF area fill the scroll view even when its content is shorter.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.white },
  card: { margin: 12 },
  pdf: { flexGrow: 1 },
});
