import { ADDITIONALURL } from '../../../services/constants/additionalUrl';
import { getSettings } from '../../../services/settings';

/** The app talks to the staging server. */
function onStagingServer(): boolean {
  const { apiBaseUrl, stagingApiBase } = getSettings();
  return apiBaseUrl === stagingApiBase;
}

/** The terms of use: the staging page while the app talks to the staging server, else the production page. */
export function termsPageUrl(): string {
  return onStagingServer()
    ? ADDITIONALURL.TERMCONDITION
    : ADDITIONALURL.TERMCONDITIONPRODUCTIONLINK;
}

/** The privacy policy, chosen by server as the terms are. */
export function privacyPageUrl(): string {
  return onStagingServer()
    ? ADDITIONALURL.PRIVACYPOLICY
    : ADDITIONALURL.PRIVACYPOLICYPRODUCTIONLINK;
}
