import { I18nService, SupportedLanguages } from '../services/i18n';
import { LocalStorage } from '../services/storage/LocalStorage';

/**
 * Restores the UI language: a first start stores English; a stored language
 * is started as it stands. Any failure ends the boot quietly: the app opens
 * all the same, since no screen depends on localised text.
 */
export async function bootUp(): Promise<void> {
  try {
    const stored = await LocalStorage.getStorage<string>('lang');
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
