import 'expo';

import { startLoadingFonts } from './ui/typography/fonts';

// The fonts are set up before the rest of the app's code evaluates: on phones
// their files load meanwhile and the first screen waits for them; in the
// browser the faces are declared now and fetched as they are drawn and once
// the first screen shows (see fonts.web.ts). They need nothing that code sets up.
startLoadingFonts();
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('./app/startApp') as typeof import('./app/startApp')).startApp();
