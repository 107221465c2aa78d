import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { ScreensKeys } from '../../services/navigation/ScreensKeys';
import type {
  AttestationDetail,
  AttestationProgramGroup,
} from '../../store/attestations/attestationModels';
import { responseList, sameId } from './programmeRecords';

/**
 * The attestation of the stored list with this id, in the programme's
 * group: the first match, or undefined when the programme or the
 * attestation is not there.
 */
export function findAttestation(
  attestationList: unknown,
  programId: unknown,
  attestationId: unknown,
): AttestationDetail | undefined {
  const group = responseList<AttestationProgramGroup | null>(attestationList).find(
    (candidate) => candidate !== null && sameId(candidate.programId, programId),
  );
  const details = Array.isArray(group?.attestationDetails) ? group.attestationDetails : [];
  return details.find((detail) => detail !== null && sameId(detail.attestationId, attestationId));
}

/**
 * Opens the attestation details of one attestation of the stored list; does
 * nothing when the list does not hold it. `payload` tells the details where
 * to come back to.
 */
export function openAttestationById(
  navigation: NavigationProp<ParamListBase>,
  {
    attestationList,
    programId,
    attestationId,
    payload,
  }: {
    attestationList: unknown;
    programId: unknown;
    attestationId: unknown;
    payload?: Record<string, unknown>;
  },
): boolean {
  const attestationDetails = findAttestation(attestationList, programId, attestationId);
  if (!attestationDetails) return false;
  navigation.navigate(ScreensKeys.AttestationInfoScreen, {
    attestationDetails,
    ...(payload ? { payload } : {}),
  });
  return true;
}
