import { LocalStorage } from '../services/storage/LocalStorage';

/**
 * Restores the UI language: a first start stores English; a stored language
 * is started as it stands. Any failure ends the boot quietly: the app opens
 * all the same, since no screen depends on localised text.
 */
export async function bootUp(): Promise<void> {
  try {
    // The localisation library and its texts: nothing else at start needs them, so in the
    // browser they are a chunk of their own, fetched while the language is read. Its start
    // registers the instance that the translation hooks reach, so no provider is needed.
    const localisation = import('../services/i18n');
    localisation.catch(() => undefined);
    const stored = await LocalStorage.getStorage<string>('lang');
    const { I18nService, SupportedLanguages } = await localisation;
    if (!stored) {
      await LocalStorage.setStorage('lang', SupportedLanguages.English);
      await I18nService.init(SupportedLanguages.English);
    } else {
      await I18nService.init(stored);
    }
  } catch {
    // Nothing to recover: the navigators render without localisation.
  }
}
