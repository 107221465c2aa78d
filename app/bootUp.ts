import { LocalStorage, type StoredUser } from '../services/storage/LocalStorage';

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

/** The two reads of the start, each settling however it ends. */
export interface Boot {
  /** Ends once the language boot has ended, whether it succeeded or failed. */
  language: Promise<void>;
  /** The stored user record, null when nobody is signed in, undefined when the read failed. */
  storedUser: Promise<StoredUser | null | undefined>;
}

/** What the start-up learnt before the first screen is chosen. */
export interface BootResult {
  /**
   * The stored user record; null when nobody is signed in, or when the read
   * had not answered in time; undefined when the read failed.
   */
  storedUser: StoredUser | null | undefined;
}

/**
 * The language boot and the read of the stored user, side by side: the
 * navigator chooses its first screen from that read instead of reading
 * again after the boot, behind a spinner of its own.
 */
function boot(): Boot {
  return {
    language: bootUp(),
    storedUser: LocalStorage.getStorage<StoredUser>('user').then(
      (user) => user ?? null,
      () => undefined,
    ),
  };
}

/**
 * Waits for the boot, but never longer than `limitMs`: a store that answers
 * late, or never, must not leave the screen blank. When the time is up the
 * first screen is chosen from what is known by then; a read of the user
 * still out counts as nobody signed in, and whoever then finds the user
 * (the caller, through `boot.storedUser`) switches to the signed-in screens.
 */
export function bootWithin(started: Boot, limitMs: number): Promise<BootResult> {
  let known: BootResult = { storedUser: null };
  const read = started.storedUser.then((storedUser) => (known = { storedUser }));
  return new Promise((resolve) => {
    const limit = setTimeout(() => resolve(known), limitMs);
    Promise.all([started.language, read]).then(([, result]) => {
      clearTimeout(limit);
      resolve(result);
    });
  });
}

let early: Boot | undefined;

/**
 * Starts the boot before the root component's modules load, so that the
 * localisation chunk and the store reads arrive while that code runs.
 */
export function startBoot(): void {
  early ??= boot();
}

/** The boot started early, once; a later caller (another mount) boots afresh. */
export function takeBoot(): Boot {
  const started = early ?? boot();
  early = undefined;
  return started;
}
