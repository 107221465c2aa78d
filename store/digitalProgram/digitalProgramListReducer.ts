import { createFamilyReducer, type FamilyBinding } from '../familyReducer';
import { DIGITALPROGRAMLIST, OTHERATTESTATION } from './digitalProgramActionTypes';

export interface DigitalProgramListState {
  /** The programmes in which the user holds attestations. */
  digitalProgramList: any;
  error: { getDigitialProgramList: unknown };
  loading: { getDigitialProgramList: boolean };
  /**
   * The qualification-pack attestations per programme: the reply with its
   * top-level `timestamp`, its `response` a list the screens filter by `programId`.
   */
  otherAttestationList: any;
  otherAttestaionerror: { getOtherAttestationList: unknown };
  otherAttestaionloading: { getOtherAttestationList: boolean };
}

export const digitalProgramListInitialState: DigitalProgramListState = {
  digitalProgramList: null,
  error: { getDigitialProgramList: '' },
  loading: { getDigitialProgramList: true },
  otherAttestationList: null,
  otherAttestaionerror: { getOtherAttestationList: '' },
  otherAttestaionloading: { getOtherAttestationList: true },
};

// A success is laid over the value it replaces: keys the new reply lacks stay.
const bindings: FamilyBinding<DigitalProgramListState>[] = [
  {
    family: DIGITALPROGRAMLIST.GET_DIGITAL_PROGRAM_LIST,
    key: 'getDigitialProgramList',
    data: 'digitalProgramList',
    loading: 'loading',
    error: 'error',
    mergeSuccess: true,
  },
  {
    family: OTHERATTESTATION.OTHER_ATTESTATION_LIST,
    key: 'getOtherAttestationList',
    data: 'otherAttestationList',
    loading: 'otherAttestaionloading',
    error: 'otherAttestaionerror',
    mergeSuccess: true,
  },
];

export const digitalProgramListReducer = createFamilyReducer(
  digitalProgramListInitialState,
  bindings,
);
