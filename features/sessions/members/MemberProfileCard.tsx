/*
 * Draws one person's card from the data it is given and keeps no state of its own. Three separate
 * decisions shape it: whether the contact lines exist at all, whether they show real values or
 * "NA", and whether the verified qualifications and roles are listed. The last needs both the
 * caller's permission and a member whose only session role is trainer. Editing a role is merely
 * offered here, and the press goes to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { auxiliaryMethods } from '../../../services/helpers/auxiliaryMethods';
import { getVerifiedQualificationListFormatted } from '../../../services/helpers/textHelpers';
import { IconButton } from '../../../ui/components/IconButton';
import { Image } from '../../../ui/components/Image';
import { IconNames } from '../../../ui/icons/IconNames';
import { colorPallete } from '../../../ui/theme/colors';
import { FontWeight, TextSize } from '../../../ui/typography/tables';
import { Text } from '../../../ui/typography/Text';
import type { MemberCardData } from './memberTypes';

/**
 * Exported so that others can compare against the same bundled image the card falls back to.
 */
export const DEFAULT_PROFILE_PICTURE = require('../../../packages/common/src/assets/images/profile.png');

export interface MemberProfileCardProps {
  /**
   * The card does not draw the qualifications text in this data. Its qualification line is built
   * from qualificationDetails.
   */
  userData: MemberCardData;
  /** Shows the edit icon beside the role. */
  isRoleEditable?: boolean;
  /**
   * Used only while isRoleEditable is true, since the icon that calls it is not drawn otherwise.
   */
  onPressRoleEdit?: () => void;
  /** Allows the lines of a trainer's verified qualifications and roles. */
  showMemberQualiAndRoles?: boolean;
}

/** A phone text holding "null" means the person has no number to show. */
function hidesContact(phone: MemberCardData['phone']): boolean {
  // A missing phone hides the e-mail address too, because both lines depend on this one answer.
  if (phone === null || phone === undefined) return true;
  // A text is searched for "null" anywhere in it, so '+91-null' hides the lines. A list needs an
  // element that is exactly 'null'.
  return Array.isArray(phone) ? phone.includes('null') : String(phone).includes('null');
}

/**
 * Roles may also come as a list, which never counts as trainer-only. The flags are compared
 * strictly, so an object with only trainer set to true fails, because its undefined admin is not
 * false.
 */
const isTrainerOnly = (roles: MemberCardData['roles']) =>
  !!roles &&
  !Array.isArray(roles) &&
  roles.trainer === true &&
  roles.admin === false &&
  roles.other === false;

/** One person in a modal: photo, name, contact details as far as consented, role and location. */
export function MemberProfileCard({
  userData,
  isRoleEditable = false,
  onPressRoleEdit,
  showMemberQualiAndRoles = false,
}: MemberProfileCardProps) {
  const { photo, name, phone, email, piiInfo, sessionRole, location } = userData;
  // Only the value true is consent. An undefined or null piiInfo leads to "NA".
  const consented = piiInfo === true;
  // Gates both labelled lines at once. Each line also needs at least one entry in its own list, so
  // one can appear without the other.
  const labelled = showMemberQualiAndRoles && isTrainerOnly(userData.roles);
  // Null or undefined becomes an empty list, which lets the length checks below run without a
  // guard.
  const qualifications = userData.qualificationDetails ?? [];
  const verifiedRoles = userData.roleDetails ?? [];

  // An empty photo is falsy and so gives way to the default picture. The role text is left out
  // when empty, but the edit icon beside it does not depend on it, so a person without a role text
  // can still be given one.
  return (
    <View style={styles.card} testID="memberCard">
      <Image
        source={photo ? photo : DEFAULT_PROFILE_PICTURE}
        imageStyle={styles.photo}
        testId="memberCard-photo"
      />
      <View style={styles.details}>
        <Text fontWeight={FontWeight.Bold} textStyle={styles.name} testId="memberCard-name">
          {name}
        </Text>
        {hidesContact(phone) ? null : (
          <>
            <Text textSize={TextSize.Small} textStyle={styles.line} testId="memberCard-phone">
              {consented ? phone : 'NA'}
            </Text>
            <Text textSize={TextSize.Small} textStyle={styles.line} testId="memberCard-email">
              {consented ? email : 'NA'}
            </Text>
          </>
        )}
        <View style={styles.roleRow}>
          {sessionRole ? (
            <Text textSize={TextSize.Small} textStyle={styles.role} testId="memberCard-role">
              {sessionRole}
            </Text>
          ) : null}
          {isRoleEditable ? (
            <IconButton
              name={IconNames.edit_Mobile}
              size={14}
              color={colorPallete.brenixRed}
              onPress={onPressRoleEdit}
              testID="memberCard-editRole"
              accessibilityLabel="Edit roles"
            />
          ) : null}
        </View>
        <Text textSize={TextSize.Small} textStyle={styles.line} testId="memberCard-location">
          {location}
        </Text>
        {labelled && qualifications.length > 0 ? (
          <Text
            textSize={TextSize.Small}
            textStyle={styles.line}
            testId="memberCard-qualifications"
          >
            {`Qualification : ${getVerifiedQualificationListFormatted(qualifications)}`}
          </Text>
        ) : null}
        {labelled && verifiedRoles.length > 0 ? (
          <Text textSize={TextSize.Small} textStyle={styles.line} testId="memberCard-verifiedRoles">
            {`Role : ${auxiliaryMethods.getVerifiedRole(verifiedRoles)}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The photo has a fixed size and the details take the remaining width, so long names and locations
 * wrap beside it.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  photo: { width: 110, height: 110, borderRadius: 10 },
  details: { flex: 1, marginLeft: 15 },
  name: { fontSize: 16, color: colorPallete.textBlack, marginBottom: 4 },
  line: { color: colorPallete.brenixTaupe, marginTop: 3 },
  roleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  role: { color: colorPallete.brenixRed, marginRight: 6 },
});
