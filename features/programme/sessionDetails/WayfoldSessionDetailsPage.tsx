/*
 * Draws one session from the object in its route params, making no request of its own. Missing
 * details and members are first replaced by an empty object and an empty list, and the cards are
 * then built from title and value lines by `pair`. Two pieces of state drive the rest: `expanded`
 * sets the line limit of every value, and `member` holds the person whose sheet is open. A tapped
 * member goes through `memberCardData` before the modal shows it.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { convertDateToLocal } from '../../../services/helpers/dates';
import { browser } from '../../../services/platform/browser';
import {
  AppHeader,
  AppModal,
  colorPallete,
  DashboardFooter,
  FontWeight,
  Image,
  Text,
} from '../../../ui';
import { MemberProfileCard, type MemberCardData, looksLikeAddress } from '../../sessions';
import {
  memberLocation,
  memberRoleText,
  modeText,
  type MemberPlace,
  type MemberRoles,
} from './sessionDetailsText';
import { TextButton } from '../../../ui/components/TextButton';

/**
 * Stands in when a member's `photo` is absent, null or empty. The bundler resolves the `require`,
 * so its path has to be a literal string.
 */
const DEFAULT_PHOTO = require('../../../packages/common/src/assets/images/profile.png');
/**
 * For 2024-05-01T20:00:00Z on a device set to Indian time this reads "02 - May - 2024 / 01:30 AM".
 * `hh` is the 12-hour clock, so the `A` is needed to tell morning from evening.
 */
const DATE_TIME = 'DD - MMM - YYYY / hh:mm A';
/** Longer descriptions get the toggle that opens every value of the page. */
const LONG_DESCRIPTION = 75;

/**
 * The index signature lets further fields of a member through; `memberCardData` copies them to the
 * card along with the named ones.
 */
export interface UpcomingSessionMember extends MemberPlace {
  userId?: string;
  name?: string;
  photo?: string | null;
  roles?: MemberRoles | null;
  [field: string]: unknown;
}

/**
 * Every field may be absent, as the object arrives through route params without a run-time check.
 * The page fills gaps as it draws: "N/A" for most texts, an empty string for the name.
 */
export interface UpcomingSessionDetails {
  sessionName?: string;
  sessionStartDate?: string;
  sessionEndDate?: string;
  sessionMode?: string;
  address?: string;
  meetingUrl?: string;
  topicInfo?: { program?: { entityName?: string; name?: string } };
  sessionDescription?: string;
  members?: UpcomingSessionMember[];
}

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * Anything but a non-empty string reads "N/A". A string of blanks passes unchanged, unlike in
 * `modeText`, which trims before it tests.
 */
const orNA = (value: unknown) => (typeof value === 'string' && value !== '' ? value : 'N/A');

/** The member card's record: the member's own fields, with location, id and role. */
export function memberCardData(member: UpcomingSessionMember): MemberCardData {
  // The spread has to come first so that the four fields below win over any of the same name in
  // the member. Placed last, a member's own `phone` would replace the "null" that keeps the
  // contact details hidden.
  return {
    ...member,
    location: memberLocation(member),
    id: member.userId,
    // Contact details are not shown from here: the card hides both for a "null" number.
    phone: 'null',
    sessionRole: memberRoleText(member.roles),
  };
}

function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** One upcoming session as its row handed it over: schedule, place, link, programme, members. */
export function WayfoldSessionDetailsPage({ navigation, route }: Props) {
  const params = route.params as { sessionData?: { sessionDetails?: UpcomingSessionDetails } };
  // Covers missing params, a missing row and a row without details alike, so the code below can
  // read fields directly.
  const details: UpcomingSessionDetails = params?.sessionData?.sessionDetails ?? {};
  // One flag for the whole page: the toggle sits under the description but also opens long venues
  // and links.
  const [expanded, setExpanded] = useState(false);
  // Null means the sheet is closed; a record both opens it and fills it, so the two can't
  // disagree.
  const [member, setMember] = useState<MemberCardData | null>(null);
  const members = Array.isArray(details.members) ? details.members : [];
  // The fallback is applied before the length is measured, so a missing description counts as the
  // 3 characters of "N/A" and gets no toggle. A text of 75 characters has none either; 76 is the
  // first length that does.
  const description = orNA(details.sessionDescription);
  // Left empty and not "N/A" when missing; its length also decides how far the name card is pulled
  // up.
  const name = details.sessionName ?? '';

  // Builds one title and value line. It lives inside the component because it reads `expanded`:
  // plain values go from 3 lines to 100, links from 10 to 100.
  const pair = (title: string, value: string, link = false) => {
    // Both conditions are needed: an address typed into the venue or description stays text, and
    // so does an online link that doesn't look like an address.
    const web = link && looksLikeAddress(value);
    return (
      <View style={styles.pair} key={title}>
        <Text fontWeight={FontWeight.Bold} textStyle={styles.title}>
          {title}
        </Text>
        {web ? (
          <TextButton
            accessibilityRole="link"
            noOfLines={expanded ? 100 : 10}
            onPress={() => void browser.openExternal(value)}
            textStyle={[styles.value, styles.link]}
            testId={`sessionDetails-${title}`}
          >
            {value}
          </TextButton>
        ) : (
          <Text
            noOfLines={expanded ? 100 : 3}
            textStyle={styles.value}
            testId={`sessionDetails-${title}`}
          >
            {value}
          </Text>
        )}
      </View>
    );
  };

  // The negative margin lifts the name card over the header by 30 points, or by 60 once the name
  // passes 100 characters. Member keys carry the index because `userId` may be absent. The modal
  // and the footer stand outside the scroll view, so they don't move with the page.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="sessionDetailsPage">
      <ScrollView contentContainerStyle={styles.page}>
        <AppHeader
          title="Session Details"
          isBack
          onPress={() => navigation.goBack()}
          containerStyle={styles.header}
        />
        <View style={[styles.nameCard, { marginTop: name.length > 100 ? -60 : -30 }]}>
          <Text noOfLines={4} fontWeight={FontWeight.Bold} textStyle={styles.name}>
            {name}
          </Text>
        </View>
        <Text fontWeight={FontWeight.Bold} textStyle={styles.heading}>
          Schedule
        </Text>
        <Card>
          {pair('Start Date', convertDateToLocal(details.sessionStartDate, DATE_TIME))}
          {pair('End Date', convertDateToLocal(details.sessionEndDate, DATE_TIME))}
        </Card>
        <Card>
          {pair('Mode', modeText(details.sessionMode))}
          {pair('Venue', orNA(details.address))}
          {pair('Online Link', orNA(details.meetingUrl), true)}
        </Card>
        <Card>
          {pair('Entity', orNA(details.topicInfo?.program?.entityName))}
          {pair('Program', orNA(details.topicInfo?.program?.name))}
          {pair('Description', description)}
          {description.length > LONG_DESCRIPTION ? (
            <TextButton
              fontWeight={FontWeight.Italic}
              onPress={() => setExpanded((open) => !open)}
              accessibilityState={{ expanded }}
              style={styles.toggleBox}
              textStyle={styles.toggle}
              testId="sessionDetails-toggle"
            >
              {expanded ? 'Show Less' : 'Read More'}
            </TextButton>
          ) : null}
        </Card>
        {members.length > 0 ? (
          <>
            <Text fontWeight={FontWeight.Bold} textStyle={styles.heading}>
              Members
            </Text>
            <Card>
              {members.map((person, index) => (
                <TouchableOpacity
                  key={`${String(person.userId)}-${index}`}
                  style={[styles.member, index > 0 && styles.separated]}
                  onPress={() => setMember(memberCardData(person))}
                  accessibilityRole="button"
                  testID={`sessionMember-${index}`}
                >
                  <Image
                    source={person.photo ? person.photo : DEFAULT_PHOTO}
                    imageStyle={styles.photo}
                  />
                  <Text fontWeight={FontWeight.Bold} textStyle={styles.memberName}>
                    {person.name}
                  </Text>
                </TouchableOpacity>
              ))}
            </Card>
          </>
        ) : null}
        <View style={styles.footerRoom} />
      </ScrollView>
      <AppModal
        modalVisible={member !== null}
        onPress={() => setMember(null)}
        label="View member"
        modalStyle={styles.memberSheet}
        modalView={member ? <MemberProfileCard userData={member} /> : null}
      />
      <DashboardFooter />
    </SafeAreaView>
  );
}

/**
 * Used for both sides and, halved to 20, for the corner radius, which makes the photo a circle.
 */
const PHOTO = 40;

/**
 * Title and value widths, 35% and 65%, add up to the full row; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.brenixBeigeLight3 },
  page: { paddingBottom: 20 },
  header: { height: 140, alignItems: 'flex-start', paddingTop: 20 },
  nameCard: {
    maxHeight: 120,
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: colorPallete.white,
  },
  name: { fontSize: 16, color: colorPallete.textBlack },
  heading: { fontSize: 15, color: colorPallete.textBlack, marginHorizontal: 20, marginTop: 18 },
  card: {
    marginHorizontal: 16,
    marginTop: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colorPallete.white,
  },
  pair: { flexDirection: 'row', paddingVertical: 6 },
  title: { width: '35%', fontSize: 13, color: colorPallete.textBlack },
  value: { width: '65%', fontSize: 13, color: colorPallete.textBlack },
  link: { color: colorPallete.textBlue, textDecorationLine: 'underline' },
  // The finger-sized box stands about 10 points out around the text, over
  // the card's text above and its padding below.
  toggleBox: { alignSelf: 'flex-end', marginTop: -6, marginBottom: -10 },
  toggle: { color: colorPallete.brenixRed, fontSize: 12 },
  member: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  separated: { borderTopWidth: 0.5, borderTopColor: colorPallete.brenixGreyLight2 },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  memberName: { marginLeft: 12, fontSize: 14, color: colorPallete.textBlack },
  memberSheet: { height: 420 },
  footerRoom: { height: 120 },
});
