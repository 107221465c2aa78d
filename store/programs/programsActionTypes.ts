/*
 * Names the action types of the programme and invitation requests.
 */
import { familyTable } from '../ActionHelper';

export const PROGRAMS = familyTable('programs', ['GET_PROGRAMS', 'GET_ENTITY_INVITE'] as const);
