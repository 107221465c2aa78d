/*
 * Reads the digital programme slice for the screens, through memoized selectors that share one
 * input selector.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { DigitalProgramListState } from './digitalProgramListReducer';

/**
 * The root state must hold the slice under this very key.
 */
const selectSlice = (state: { digitalProgramList: DigitalProgramListState }) =>
  state.digitalProgramList;

/**
 * The loading and error selectors return the whole map, so a caller still picks its flag, such as
 * getDigitialProgramList, spelled as in the state.
 */
export const DigitalProgramListSelectors = {
  selectProgramListData: createSelector(selectSlice, (slice) => slice.digitalProgramList),
  selectProgramListLoading: createSelector(selectSlice, (slice) => slice.loading),
  selectProgramListError: createSelector(selectSlice, (slice) => slice.error),
  selectOtherAttestationListData: createSelector(
    selectSlice,
    (slice) => slice.otherAttestationList,
  ),
  selectOtherAttestationListLoading: createSelector(
    selectSlice,
    (slice) => slice.otherAttestaionloading,
  ),
  selectOtherAttestationListError: createSelector(
    selectSlice,
    (slice) => slice.otherAttestaionerror,
  ),
};
