/*
 * Picks the list, the topic details and the loading flags out of the topic library slice, which
 * must be mounted in the root state as `topicLibraryList`.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { TopicLibraryState } from './topicLibraryReducer';

const selectSlice = (state: { topicLibraryList: TopicLibraryState }) => state.topicLibraryList;

export const TopicLibrarySelectors = {
  selectTopicLibraryList: createSelector(selectSlice, (slice) => slice.topicLibraryListData),
  selectLoading: createSelector(selectSlice, (slice) => slice.loading),
  selectTopicDetails: createSelector(selectSlice, (slice) => slice.topicDetailsData),
};
