/*
 * Reads the attestation slice out of the store: every selector takes the slice through selectSlice
 * and returns one of its members.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { AttestationState } from './attestationReducer';

/**
 * The store holds the slice under this spelling; correcting it here alone would make every
 * selector fail on undefined.
 */
const selectSlice = (state: { attestatationList: AttestationState }) => state.attestatationList;

/**
 * The loading and error selectors return the whole map, not the value inside it.
 */
export const AttestationSelectors = {
  selectAttestationData: createSelector(selectSlice, (slice) => slice.attestationList),
  selectAttestationLoading: createSelector(selectSlice, (slice) => slice.loading),
  selectAttestatationError: createSelector(selectSlice, (slice) => slice.error),
  selectTaskData: createSelector(selectSlice, (slice) => slice.taskList),
  selectTaskLoading: createSelector(selectSlice, (slice) => slice.taskLoading),
  selectTaskError: createSelector(selectSlice, (slice) => slice.taskError),
  selectAssessmentData: createSelector(selectSlice, (slice) => slice.assessmentList),
  selectAssessmentLoading: createSelector(selectSlice, (slice) => slice.assessmentLoading),
  selectAssessmentError: createSelector(selectSlice, (slice) => slice.assessmentError),
};
