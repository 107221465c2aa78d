/*
 * Names the single request family of the topics slice.
 */
import { familyTable } from '../ActionHelper';

export const TOPICS = familyTable('topics', ['GET_TOPICS'] as const);
