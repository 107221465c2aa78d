/*
 * Reads single fields of the login slice through memoised selectors. Each returns the slice's own
 * value, uncopied, so its reference changes when the reducer replaces that field.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { LoginState } from './loginReducer';

/**
 * Asks for no more than a `login` key, so any state that holds the slice fits.
 */
const selectLogin = (state: { login: LoginState }) => state.login;

export const LoginSelectors = {
  selectLoginData: createSelector(selectLogin, (login) => login.loginData),
  selectLoading: createSelector(selectLogin, (login) => login.loading),
  selectLoginError: createSelector(selectLogin, (login) => login.error),
  selectCountryCodeList: createSelector(selectLogin, (login) => login.countryCodeList),
  selectCountryCodeListLoading: createSelector(selectLogin, (login) => login.countryCodeLoading),
  selectCountryCodeListError: createSelector(selectLogin, (login) => login.countryCodeError),
};
