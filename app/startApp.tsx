import type { ComponentType } from 'react';

import { crashReporter } from '../services/platform/crashReporter';
import { getSettings, SettingsError } from '../services/settings';
import { appInfo } from './appInfo';
import { startBoot } from './bootUp';
import { registerRoot } from './registerRoot';
import { StartupError } from './StartupError';

/**
 * Process start: check the settings, load the root component (which creates
 * the store), start the crash reporter, then register the root component.
 */
export function startApp(): void {
  let root: ComponentType;
  try {
    getSettings();
    startBoot();
    // Loaded only once the settings hold: loading it creates the store.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    root = require('./App').default as ComponentType;
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    const message = error.message;
    console.error(message);
    root = () => <StartupError message={message} />;
  }
  crashReporter.start();
  registerRoot(appInfo.name, root);
}
