/*
 * Draws the top band of the dashboard from the user's profile, and passes presses on to its
 * parent. The photo and name form one large touch area with the location pill nested inside it,
 * and the bell sits apart at the right. The location text comes from a separate pure function, so
 * it can be checked without rendering. The band holds no state, and a profile that is still
 * missing gives the default picture, an empty name and an empty location.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { UserProfileRecord } from '../../../store/profile/userProfileRecord';
import {
  colorPallete,
  deviceHeight,
  FontWeight,
  Icon,
  IconNames,
  Image,
  MIN_TOUCH,
  NotificationBell,
  Text,
} from '../../../ui';

/**
 * Bundled with the app, so it needs no network. It is used when the photo is absent and also when
 * it is an empty string.
 */
const DEFAULT_PROFILE_PICTURE = require('../../../packages/common/src/assets/images/profile.png');

type Place = Partial<
  Pick<UserProfileRecord, 'city' | 'subDistrict' | 'district' | 'state' | 'country'>
>;

/**
 * A type guard, so that `find` below yields a string. Null, undefined, an empty string and
 * non-text values are all passed over; a text of spaces counts as filled.
 */
const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';

/**
 * The header's location: the first of city, sub-district, district and
 * state that is given, followed by ", ", then the country when there is one.
 */
export function headerLocation(place: Place | null | undefined): string {
  if (!place) return '';
  // The order runs from the narrowest place to the widest, and only the first filled one is used.
  // An empty city, district "Pune", state "Maharashtra" and country "India" give "Pune, India"; a
  // country alone gives "India" with no comma.
  const local = [place.city, place.subDistrict, place.district, place.state].find(filled);
  return (local ? `${local}, ` : '') + (filled(place.country) ? place.country : '');
}

export interface WayfoldHeaderProps {
  profile: Partial<UserProfileRecord> | null | undefined;
  onProfile: () => void;
  /** The location pill was pressed: the base-location reminder opens. */
  onLocation: () => void;
  /** Runs before the bell opens the notifications. */
  onBell: () => void;
}

/** The red band of the programme dashboard: photo, name, location and the bell. */
export function WayfoldHeader({ profile, onProfile, onLocation, onBell }: WayfoldHeaderProps) {
  // The pill lies inside the profile's touch area, and the innermost touchable takes the press, so
  // pressing the location runs `onLocation` and not `onProfile`.
  return (
    <View style={styles.band} testID="wayfold-header">
      <TouchableOpacity
        style={styles.person}
        onPress={onProfile}
        accessibilityRole="button"
        accessibilityLabel="Profile"
        testID="wayfold-profile"
      >
        <Image
          source={profile?.photo ? profile.photo : DEFAULT_PROFILE_PICTURE}
          imageStyle={styles.photo}
          testId="wayfold-photo"
        />
        <View style={styles.texts}>
          <Text
            fontWeight={FontWeight.Bold}
            noOfLines={1}
            textStyle={styles.name}
            testId="wayfold-name"
          >
            {profile?.name ?? ''}
          </Text>
          <TouchableOpacity
            style={styles.pillTarget}
            onPress={onLocation}
            accessibilityRole="button"
            testID="wayfold-location"
          >
            <View style={styles.pill}>
              <Icon name={IconNames.mapPin} size={12} color={colorPallete.white} />
              <Text noOfLines={1} textStyle={styles.place}>
                {headerLocation(profile)}
              </Text>
            </View>
          </TouchableOpacity>
        </View>
      </TouchableOpacity>
      <NotificationBell color={colorPallete.white} iconPressExtraFunction={onBell} />
    </View>
  );
}

const PHOTO = 48;

/**
 * Both `person` and `texts` may shrink, so a long name is cut to its one line instead of pushing
 * the bell out of the band.
 */
const styles = StyleSheet.create({
  band: {
    height: deviceHeight / 7,
    backgroundColor: '#AF4D49',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  person: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  texts: { marginLeft: 12, flexShrink: 1 },
  name: { color: colorPallete.white, fontSize: 18 },
  // The slim pill is drawn in a finger-high box.
  pillTarget: { minHeight: MIN_TOUCH, justifyContent: 'center', alignSelf: 'flex-start' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
  },
  place: { color: colorPallete.white, fontSize: 12, marginLeft: 4 },
});
