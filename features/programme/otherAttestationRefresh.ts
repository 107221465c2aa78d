import { OfflineHelper } from '../../services/storage/OfflineHelper';
import type { AppDispatch } from '../../store/createStore';
import { DigitalProgramActions } from '../../store/digitalProgram/digitalProgramActions';
import { DIGITAL_PROGRAM_COPIES } from '../../store/digitalProgram/DigitalProgramRepository';
import { DigitalWayfoldDBRepository } from '../../store/digitalWayfoldDashboard/DigitalWayfoldDBRepository';

/**
 * Brings the qualification-pack attestations up to date. Before the
 * dashboard's programme list has ever loaded (the first visit after
 * sign-in) they are asked for at once; afterwards only when the server says
 * that they changed since the time stamp of the kept reply. Without a kept
 * reply, or when the server cannot say, they are left as they are.
 */
export async function refreshOtherAttestations(
  dispatch: AppDispatch,
  { programListLoaded, payload }: { programListLoaded: boolean; payload: unknown },
): Promise<void> {
  if (!programListLoaded) {
    dispatch(DigitalProgramActions.getOtherAttestation(payload));
    return;
  }
  let stored: { timestamp?: unknown } | null;
  try {
    stored = await OfflineHelper.getDataFromLocal(DIGITAL_PROGRAM_COPIES.OTHER_ATTESTATION);
  } catch {
    return;
  }
  if (stored === null || typeof stored !== 'object') return;
  const timestamp =
    stored.timestamp === undefined || stored.timestamp === null ? '' : String(stored.timestamp);
  try {
    const reply = await DigitalWayfoldDBRepository.getDetailsAPIFlag(timestamp);
    if (reply?.response?.updatedDataAvailable === true) {
      dispatch(DigitalProgramActions.getOtherAttestation(payload));
    }
  } catch {
    // Offline or refused: the kept attestations stay.
  }
}
