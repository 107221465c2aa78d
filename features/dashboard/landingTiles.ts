import type { ImageSourcePropType } from 'react-native';

import { isPartnerApp, isTrainerApp } from '../../services/helpers/edition';
import { insertNewItemOnArray } from '../../services/helpers/textHelpers';
import { ScreensKeys } from '../../services/navigation/ScreensKeys';

/** One tile of the landing view: the tab it opens and that tab's inactive picture. */
export interface LandingTileSpec {
  routeName: string;
  icon: ImageSourcePropType;
}

const attestations: LandingTileSpec = {
  routeName: ScreensKeys.Home,
  icon: require('../../packages/common/src/assets/images/inactiveTabs/Attestationsinactive.png'),
};
const profile: LandingTileSpec = {
  routeName: ScreensKeys.ProfileScreen,
  icon: require('../../packages/common/src/assets/images/inactiveTabs/Profileinactive.png'),
};
const scan: LandingTileSpec = {
  routeName: ScreensKeys.ScanScreen,
  icon: require('../../packages/common/src/assets/images/inactiveTabs/Scaninactive1.png'),
};
const sessions: LandingTileSpec = {
  routeName: ScreensKeys.SessionScreen,
  icon: require('../../packages/common/src/assets/images/inactiveTabs/Sessionsinactive.png'),
};
const topicLibrary: LandingTileSpec = {
  routeName: ScreensKeys.TopicLibraryScreen,
  icon: require('../../packages/common/src/assets/images/inactiveTabs/TopicLibraryinactive.png'),
};
const accomplishments: LandingTileSpec = {
  routeName: ScreensKeys.ContentFileViewerScreen,
  icon: require('../../packages/common/src/assets/images/inactiveTabs/Accomplishmentinactive.png'),
};

/**
 * The three tiles of the edition, left to right, built from attestations and
 * profile: the trainer adds sessions in the middle, the partner puts the
 * topic library first and accomplishments in place of the profile (it has
 * no profile tab), the participant adds scan in the middle.
 */
export function landingTiles(): LandingTileSpec[] {
  const base = [attestations, profile];
  if (isTrainerApp()) return insertNewItemOnArray(base, 1, sessions);
  if (isPartnerApp()) {
    const tiles = insertNewItemOnArray(base, 0, topicLibrary);
    tiles[2] = accomplishments;
    return tiles;
  }
  return insertNewItemOnArray(base, 1, scan);
}
