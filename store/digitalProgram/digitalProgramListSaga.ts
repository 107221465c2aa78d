/*
 * Ties the two list requests to workers that take the reply from the repository when online and
 * the kept copy when offline. The watcher at the end starts the matching worker from a LOADING
 * action.
 */
import { OfflineHelper } from '../../services/storage/OfflineHelper';
import { takeLatestOf } from '../requestWorkers';
import { offlineFirstWorker } from '../workerFactories';
import { DIGITALPROGRAMLIST, OTHERATTESTATION } from './digitalProgramActionTypes';
import {
  DIGITAL_PROGRAM_COPIES,
  DigitalProgramRepository as repository,
} from './DigitalProgramRepository';

const { GET_DIGITAL_PROGRAM_LIST } = DIGITALPROGRAMLIST;
const { OTHER_ATTESTATION_LIST } = OTHERATTESTATION;

// Offline, only a copy of a good reply is shown; any other ends the spinner in ERROR.
export const digitalProgramListWorker = offlineFirstWorker(GET_DIGITAL_PROGRAM_LIST, {
  online: () => repository.getDigitalProgramList(),
  offline: () => repository.getLocalDigitalProgramList(),
  // The key must be the one getLocalDigitalProgramList reads, or the offline branch would never
  // find this copy.
  keepCopy: (reply) => OfflineHelper.setDataInLocal(DIGITAL_PROGRAM_COPIES.PROGRAM_LIST, reply),
  offlineNeedsOk: true,
});

export const otherAttestationWorker = offlineFirstWorker(OTHER_ATTESTATION_LIST, {
  online: (payload) => repository.getOtherAttestationList(payload),
  offline: () => repository.getLocalOtherAttestationList(),
  keepCopy: (reply) =>
    OfflineHelper.setDataInLocal(DIGITAL_PROGRAM_COPIES.OTHER_ATTESTATION, reply),
  offlineNeedsOk: true,
});

/**
 * The computed keys are the LOADING type strings, so dispatching getDigitalProgramList() leads to
 * digitalProgramListWorker.
 */
export const digitalProgramWatcher = takeLatestOf({
  [GET_DIGITAL_PROGRAM_LIST.LOADING]: digitalProgramListWorker,
  [OTHER_ATTESTATION_LIST.LOADING]: otherAttestationWorker,
});
