import { familyTable } from '../ActionHelper';

// Shares the "programs" prefix with PROGRAMS; the names differ, so no type collides.
export const USER = familyTable('programs', ['GET_USER_ROLES_PROGRAM'] as const);
