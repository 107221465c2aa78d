import type { ImageSourcePropType } from 'react-native';

import { here, landingTabNames } from '../../services/navigation/routeTable';
import { TAB_IMAGES } from '../../ui/icons/tabImages';

/** One tile of the landing view: the tab it opens and that tab's inactive picture. */
export interface LandingTileSpec {
  routeName: string;
  icon: ImageSourcePropType;
}

/**
 * The tiles of the edition, left to right: one a tab of the bottom tabs, in
 * the tabs' order, each with its tab's inactive picture.
 */
export function landingTiles(): LandingTileSpec[] {
  return landingTabNames(here()).map((routeName) => ({
    routeName,
    icon: TAB_IMAGES[routeName].inactive,
  }));
}
