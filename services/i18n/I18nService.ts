/*
 * Wraps one i18next instance, shared through the exported `I18nService`, for looking up texts and
 * switching language. `init` comes first: it registers the plugins, loads the bundled texts and
 * sets the language that `t`, `getLanguage` and `dir` then work from. Layout direction is read
 * separately, from the device.
 */
import { createInstance, type i18n, type TOptions } from 'i18next';
import { I18nManager } from 'react-native';
import { initReactI18next } from 'react-i18next';

import { interpolationFormatter } from './formatInterpolationValue';
import { LocaleConstants, SupportedLanguages } from './LocaleConstants';

class I18nServiceClass {
  private readonly i18n: i18n = createInstance();

  async init(language: string = SupportedLanguages.English): Promise<void> {
    // Plugins are registered before `init`, which wires the formatter into interpolation as it
    // starts.
    this.i18n.use(initReactI18next).use(interpolationFormatter);
    await this.i18n.init(
      {
        lng: language,
        resources: LocaleConstants.resources,
        supportedLngs: LocaleConstants.supportedLangList,
        fallbackLng: LocaleConstants.fallback,
        ns: LocaleConstants.namespaces,
        defaultNS: LocaleConstants.defaultNamespace,
        interpolation: { escapeValue: false },
        // The library's own diagnostics, for development builds; quiet under the test
        // runner. A release build would print its whole set of texts at every start.
        debug: __DEV__ && process.env.NODE_ENV !== 'test',
        showSupportNotice: false,
      },
      (error) => this.initCallback(error),
    );
    this.forceRTL(language);
  }

  t(key: string, options?: TOptions): string {
    // The cast swaps the library's overloaded key types for plain strings, so a key such as
    // 'auth:enterOtpWeb' can be passed as any string.
    const translate = this.i18n.t as (key: string, options?: TOptions) => string;
    return translate(key, options);
  }

  isRTL(): boolean {
    return I18nManager.isRTL;
  }

  async changeLanguage(language: string): Promise<void> {
    await this.i18n.changeLanguage(language);
    this.forceRTL(language);
  }

  getLanguage(): string {
    return this.i18n.language;
  }

  dir(): string {
    // i18next answers in lower case, so 'ltr' for English becomes 'LTR' here.
    return this.i18n.dir(this.i18n.language).toUpperCase();
  }

  /** Both languages are left-to-right; nothing to force. */
  forceRTL(_language: string): void {}

  initCallback(error?: unknown): void {
    if (error) {
      console.error(
        'Localisation failed to start:',
        error instanceof Error ? error.message : error,
      );
    } else {
      console.info('Localisation texts loaded');
    }
  }

  get instance(): i18n {
    return this.i18n;
  }

  select<T>(choices: { ltr: T; rtl: T }): T {
    // Follows the device's layout direction, not the current language as `dir` does.
    return this.isRTL() ? choices.rtl : choices.ltr;
  }
}

export const I18nService = new I18nServiceClass();
