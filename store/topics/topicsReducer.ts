/*
 * Holds the topics reply with its error entry and loading flag, all bound to the request family by
 * one row.
 */
import { createFamilyReducer } from '../familyReducer';
import { sharedMapBindings } from '../sliceBindings';
import { TOPICS } from './topicsActionTypes';

export interface TopicsState {
  /** The topic reply, each topic numbered. */
  topicsData: any;
  error: { getTopics: unknown };
  loading: { getTopics: boolean };
}

/**
 * Loading starts false, so the slice does not count as loading until a request is made.
 */
export const topicsInitialState: TopicsState = {
  topicsData: null,
  error: { getTopics: '' },
  loading: { getTopics: false },
};

export const topicsReducer = createFamilyReducer(
  topicsInitialState,
  sharedMapBindings<TopicsState>([[TOPICS.GET_TOPICS, 'getTopics', 'topicsData']]),
);
