import type { ImageSourcePropType } from 'react-native';

import { ScreensKeys } from '../../services/navigation/ScreensKeys';

/** The image of each tab, shown and not shown, by route name. */
export const TAB_IMAGES: Record<
  string,
  { active: ImageSourcePropType; inactive: ImageSourcePropType }
> = {
  [ScreensKeys.Home]: {
    active: require('../../packages/common/src/assets/images/activeTabs/Attestationsactive.png'),
    inactive: require('../../packages/common/src/assets/images/inactiveTabs/Attestationsinactive.png'),
  },
  [ScreensKeys.ScanScreen]: {
    active: require('../../packages/common/src/assets/images/activeTabs/Scanactive.png'),
    inactive: require('../../packages/common/src/assets/images/inactiveTabs/Scaninactive1.png'),
  },
  [ScreensKeys.SessionScreen]: {
    active: require('../../packages/common/src/assets/images/activeTabs/Sessionsactive.png'),
    inactive: require('../../packages/common/src/assets/images/inactiveTabs/Sessionsinactive.png'),
  },
  [ScreensKeys.ProfileScreen]: {
    active: require('../../packages/common/src/assets/images/activeTabs/Profileactive.png'),
    inactive: require('../../packages/common/src/assets/images/inactiveTabs/Profileinactive.png'),
  },
  [ScreensKeys.TopicLibraryScreen]: {
    active: require('../../packages/common/src/assets/images/activeTabs/TopicLibraryactive.png'),
    inactive: require('../../packages/common/src/assets/images/inactiveTabs/TopicLibraryinactive.png'),
  },
  [ScreensKeys.ContentFileViewerScreen]: {
    active: require('../../packages/common/src/assets/images/activeTabs/Accomplishmentactive.png'),
    inactive: require('../../packages/common/src/assets/images/inactiveTabs/Accomplishmentinactive.png'),
  },
};
