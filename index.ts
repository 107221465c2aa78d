import 'expo';

import { startLoadingFonts } from './ui/typography/fonts';

// The font files are fetched while the rest of the app's code evaluates: the
// first screen waits for them, and they need nothing that code sets up.
startLoadingFonts();
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('./app/startApp') as typeof import('./app/startApp')).startApp();
