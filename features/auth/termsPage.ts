import { ADDITIONALURL } from '../../services/constants/additionalUrl';
import { getSettings } from '../../services/settings';

/** The terms of use: the staging page while the app talks to the staging server, else the production page. */
export function termsPageUrl(): string {
  const { apiBaseUrl, stagingApiBase } = getSettings();
  return apiBaseUrl === stagingApiBase
    ? ADDITIONALURL.TERMCONDITION
    : ADDITIONALURL.TERMCONDITIONPRODUCTIONLINK;
}
