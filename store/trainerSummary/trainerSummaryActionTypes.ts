/*
 * Names the trainer summary's three request families in one shared table.
 */
import { familyTable } from '../ActionHelper';

export const TRAINER_SUMMARY = familyTable('trainerSummary', [
  'GET_TRAINER_SUMMARY_TOPICS_METRICS',
  'GET_TRAINER_SUMMARY_TOPICS_LIST',
  'GET_TRAINER_SUMMARY_SESSIONS_LIST',
] as const);
