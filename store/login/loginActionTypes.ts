/*
 * Names the four action families that the login actions, reducer and saga share.
 */
import { familyTable } from '../ActionHelper';

export const LOGIN = familyTable('login', [
  'POST_CREDENTIALS',
  'COUNTRY_CODE_LIST',
  'COUNTRY_NAME_LIST',
  'INTERNET_CONNECTION',
] as const);
