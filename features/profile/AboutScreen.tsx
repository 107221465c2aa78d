/*
 * Draws the About page from fixed texts and two values read while rendering: the edition word and
 * the installed version. The SUITE table is walked twice, first for a short list of headings and
 * then for a block of lines under each heading, so one edit there changes both places. A press on
 * the maker's name records an analytics event and then hands the address to the external browser.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ADDITIONALURL } from '../../services/constants/additionalUrl';
import { isTrainerApp } from '../../services/helpers/edition';
import { browser } from '../../services/platform/browser';
import { device } from '../../services/platform/device';
import { googleAnalytics } from '../../services/telemetry';
import { AppHeader, colorPallete, FontFamily, Text } from '../../ui';

/**
 * Headings and lines double as React keys, so headings must differ from one another and lines must
 * differ within their block. The sentence announcing three applications is fixed text and does not
 * follow the length of this table, so adding or removing an entry means editing it too.
 */
const SUITE: { heading: string; lines: string[] }[] = [
  {
    heading: 'Participant mobile app',
    lines: [
      'Scan session QR codes to record your attendance, also offline',
      'Receive digitally verifiable attestations of the sessions you attended',
      'Complete the tasks and assessments of your programmes',
    ],
  },
  {
    heading: 'Trainer mobile app',
    lines: [
      'Create and run training sessions and show their QR codes',
      'Manage the members of your sessions',
      'Record attendance on behalf of participants',
    ],
  },
  {
    heading: 'Programme administration web portal',
    lines: [
      'Set up programmes, topics and their content',
      'Follow attendance and attestations across programmes',
      'Review role and qualification requests',
      'Publish tasks, assessments and broadcast messages',
    ],
  },
];

/** What the suite of applications is for, with the edition and the version. */
export function AboutScreen() {
  const navigation = useNavigation();
  const openMakerSite = () => {
    // The event is recorded before the browser is asked to open, so it does not depend on how the
    // opening turns out. The about screen's test compares this event name exactly.
    googleAnalytics('About_Vorlane_Hyper_Link', 'Link', 'About');
    void browser.openExternal(ADDITIONALURL.VORLANEWEB);
  };
  // There are just two words: whatever isTrainerApp does not recognise reads Participant. With
  // version 2.4.1 the last line becomes "Participant App version 2.4.1".
  const edition = isTrainerApp() ? 'Trainer' : 'Participant';

  // Only the top edge gets the safe-area inset; the scrolling body may run down to the bottom edge
  // of the screen.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="aboutScreen">
      <AppHeader title="About" isBack onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text textStyle={styles.heading}>Brenix</Text>
        <Text textStyle={styles.paragraph}>
          Brenix was conceived and designed by{' '}
          <Text textStyle={styles.link} onPress={openMakerSite} accessibilityRole="link">
            Vorlane
          </Text>{' '}
          to record the attendance of training sessions and to give every participant digitally
          verifiable attestations of the sessions they attended, with the content shared in them.
        </Text>
        <Text textStyle={styles.paragraph}>The suite has three applications:</Text>
        {SUITE.map(({ heading }) => (
          <Text key={heading} textStyle={styles.line}>
            {heading}
          </Text>
        ))}
        {SUITE.map(({ heading, lines }) => (
          <View key={heading} style={styles.block}>
            <Text textStyle={styles.subheading}>{heading}</Text>
            {lines.map((line) => (
              <Text key={line} textStyle={styles.line}>{`- ${line}`}</Text>
            ))}
          </View>
        ))}
        <Text textStyle={styles.version} testId="about-version">
          {`${edition} App version ${device.getVersion()}`}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The paragraph's type. The maker's link is a kit text nested in it, and a
 * kit text brings the kit's own size: it names this type again.
 */
const PARAGRAPH_TYPE = { fontSize: 14, lineHeight: 21 } as const;

/**
 * The spreads of PARAGRAPH_TYPE are evaluated when the module loads, so that constant has to stand
 * above this call. The list lines write out the same 14 and 21 on their own, so a change to the
 * paragraph's type reaches the paragraph and the link but not them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.white },
  body: { padding: 20 },
  heading: { fontFamily: FontFamily.Bold, fontSize: 20, color: colorPallete.textBlack },
  paragraph: { ...PARAGRAPH_TYPE, color: colorPallete.textBlack, marginTop: 12 },
  link: { ...PARAGRAPH_TYPE, color: colorPallete.brenixRed, textDecorationLine: 'underline' },
  block: { marginTop: 16 },
  subheading: { fontFamily: FontFamily.Bold, fontSize: 15, color: colorPallete.textBlack },
  line: { fontSize: 14, lineHeight: 21, color: colorPallete.textBlack, marginTop: 4 },
  version: { fontSize: 13, color: colorPallete.textLight, marginTop: 24 },
});
