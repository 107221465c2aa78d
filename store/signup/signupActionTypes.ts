/*
 * Declares the one family that the sign-up actions, reducer and saga share.
 */
import { familyTable } from '../ActionHelper';

export const SIGNUP = familyTable('signup', ['SIGNUP_USER'] as const);
