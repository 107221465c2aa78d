/*
 * Reads the notification slice through memoised selectors; a change elsewhere in the store leaves
 * the slice's reference alone, so nothing is computed again.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { NotificationState } from './notificationReducer';

const selectSlice = (state: { notificationList: NotificationState }) => state.notificationList;

export const NotificationSelectors = {
  selectNotificationData: createSelector(selectSlice, (slice) => slice.notificationList),
  selectNotificationLoading: createSelector(selectSlice, (slice) => slice.loading),
  selectNotificationError: createSelector(selectSlice, (slice) => slice.error),
};
