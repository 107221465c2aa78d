import 'expo';
import { Platform } from 'react-native';

import { startLoadingFonts } from './ui/typography/fonts';

// The fonts are set up before the rest of the app's code evaluates: on phones
// their files load meanwhile and the first screen waits for them; in the
// browser the faces are declared now and fetched as they are drawn and once
// the first screen shows (see fonts.web.ts). They need nothing that code sets up.
startLoadingFonts();

const start = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./app/startApp') as typeof import('./app/startApp')).startApp();

// In the browser the app starts once the bundle itself has been evaluated.
// While that evaluation runs, the whole bundle is the bottom frame of every
// stack, and the first exception thrown then (libraries throw and catch some
// as they load) has the engine work out source positions for that frame by
// reading the whole bundle again: tens of milliseconds of the first screen's
// time. From a microtask the stacks hold only the functions on them.
if (Platform.OS === 'web') queueMicrotask(start);
else start();
