/*
 * Names the topic library's three request families, each in its own table under one shared prefix.
 */
import { familyTable } from '../ActionHelper';

const prefix = 'topicLibrary';

export const TOPICLIBRARYLIST = familyTable(prefix, ['GET_TOPIC_LIBRARY_LIST'] as const);
export const TOPICDETAILS = familyTable(prefix, ['GET_TOPIC_DETAILS'] as const);
export const TOPIC_UPCOMING_SESSIONS = familyTable(prefix, [
  'GET_TOPIC_UPCOMING_SESSIONS',
] as const);
