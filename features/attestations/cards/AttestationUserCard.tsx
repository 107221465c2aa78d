/*
 * Draws the card of the person who holds an attestation. Picture, name and place come from the
 * signed-in user in the login store, while the role and the verified lists come from the
 * attestation handed in as a prop. The loosely typed values are narrowed before the markup, which
 * then picks a value or its fallback and leaves a verified line out when it has nothing to show.
 */
import { Image as NativeImage, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { auxiliaryMethods } from '../../../services/helpers/auxiliaryMethods';
import { getVerifiedQualificationListFormatted } from '../../../services/helpers/textHelpers';
import type { AttestationDetail } from '../../../store/attestations/attestationModels';
import type { RootState } from '../../../store/createStore';
import { colorPallete, Text } from '../../../ui';
import { holderName } from './attestationSharing';

const DEFAULT_PICTURE = require('../../../packages/common/src/assets/images/profile.png');

export interface AttestationUserCardProps {
  /** Its `attestationDetails` is the attestation shown. */
  userInfo: { attestationDetails?: AttestationDetail } | null | undefined;
}

/**
 * Anything that is not an array becomes an empty list, so the length checks in the markup hold for
 * a missing or malformed field. The entries themselves are not checked.
 */
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** Who holds the attestation: picture, name, role and place, and a participant's verified records. */
export function AttestationUserCard({ userInfo }: AttestationUserCardProps) {
  const user = useSelector((state: RootState) => state.login.userDetails);
  const detail = userInfo?.attestationDetails;
  // The match is exact, and both verified lines depend on it: a `TRAINER` with filled lists gets
  // neither.
  const participant = detail?.role === 'TRAINEE';
  const qualifications = listOf<{ qualificationTitle?: string }>(detail?.userQualificationDetails);
  const roles = listOf<{ roleTitle?: string; roleEndDate?: string }>(detail?.userRoleDetails);
  // An empty string counts as no photo; otherwise the picture would get an empty `uri` in place of
  // the bundled default.
  const photo = typeof user?.photo === 'string' && user.photo !== '' ? user.photo : undefined;

  return (
    <View style={styles.card} testID="attestationUserCard">
      <NativeImage
        source={photo ? { uri: photo } : DEFAULT_PICTURE}
        style={styles.picture}
        testID={photo ? 'userPhoto' : 'defaultUserPhoto'}
      />
      <View style={styles.texts}>
        <Text testId="userName" textStyle={styles.name}>
          {holderName(user)}
        </Text>
        <Text testId="userRole" textStyle={styles.line}>
          {detail?.role ?? ''}
        </Text>
        <Text testId="userPlace" textStyle={styles.line}>
          {auxiliaryMethods.locationLine(
            user as Parameters<typeof auxiliaryMethods.locationLine>[0],
          )}
        </Text>
        {participant && qualifications.length > 0 ? (
          <Text testId="userQualifications" textStyle={styles.line}>
            {`Qualification : ${getVerifiedQualificationListFormatted(qualifications)}`}
          </Text>
        ) : null}
        {participant && roles.length > 0 ? (
          <Text testId="userRoles" textStyle={styles.line}>
            {`Role : ${auxiliaryMethods.getVerifiedRole(roles)}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginTop: 14,
    padding: 16,
    borderRadius: 10,
    backgroundColor: colorPallete.white,
  },
  picture: { width: 90, height: 90, borderRadius: 10, marginRight: 14 },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: 'bold', color: colorPallete.textBlack },
  line: { fontSize: 13, lineHeight: 19, marginTop: 3, color: colorPallete.brenixTaupe },
});
