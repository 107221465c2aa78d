import { createFamilyReducer } from '../familyReducer';
import { sharedMapBindings } from '../sliceBindings';
import { TOPIC_UPCOMING_SESSIONS, TOPICDETAILS, TOPICLIBRARYLIST } from './topicLibraryActionTypes';

type FlagKey = 'topicLibraryListGet' | 'topicDetailsGet' | 'topicUpcomingSessions';

/** A reply as the slice holds it; the placeholders give the screens its shape before the first. */
export interface TopicLibraryReply<T = any> {
  response: T;
  message: string | null;
  responseCode: number | null;
  [field: string]: unknown;
}

export interface TopicLibraryState {
  /** The self-learning programmes: a list of {programId, programName, topicList}. */
  topicLibraryListData: TopicLibraryReply<any[]>;
  /**
   * One topic: a record {topicName, topicId, topicDescription, contentConsumptionDetails};
   * before the first reply, a one-element list in its place.
   */
  topicDetailsData: TopicLibraryReply<any>;
  topicUpcomingSessions: TopicLibraryReply<any[]>;
  error: Record<FlagKey, unknown>;
  loading: Record<FlagKey, boolean>;
}

export const topicLibraryInitialState: TopicLibraryState = {
  topicLibraryListData: {
    response: [{ programId: '', programName: '', topicList: null }],
    message: '',
    responseCode: null,
  },
  topicDetailsData: {
    response: [{ topicName: '', topicId: '', topicDescription: '', contentConsumptionDetails: [] }],
    message: '',
    responseCode: null,
  },
  topicUpcomingSessions: { response: [], message: '', responseCode: null },
  error: { topicLibraryListGet: '', topicDetailsGet: '', topicUpcomingSessions: '' },
  loading: { topicLibraryListGet: true, topicDetailsGet: true, topicUpcomingSessions: true },
};

// The LOADING before a success has cleared the error entry already; the success leaves it.
export const topicLibraryReducer = createFamilyReducer(
  topicLibraryInitialState,
  sharedMapBindings<TopicLibraryState>(
    [
      [TOPICLIBRARYLIST.GET_TOPIC_LIBRARY_LIST, 'topicLibraryListGet', 'topicLibraryListData'],
      [TOPICDETAILS.GET_TOPIC_DETAILS, 'topicDetailsGet', 'topicDetailsData'],
      [
        TOPIC_UPCOMING_SESSIONS.GET_TOPIC_UPCOMING_SESSIONS,
        'topicUpcomingSessions',
        'topicUpcomingSessions',
      ],
    ],
    { keepErrorOnSuccess: true },
  ),
);
