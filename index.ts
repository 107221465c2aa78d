import 'expo';

import { startApp } from './app/startApp';

startApp();
