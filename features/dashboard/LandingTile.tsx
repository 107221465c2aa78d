import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image, StyleSheet, TouchableOpacity, type ImageSourcePropType } from 'react-native';

import { openTabs } from '../../services/navigation/moves';
import { dialog } from '../../services/platform/dialog';

export interface LandingTileProps {
  /** The inactive picture of the tab the tile opens. */
  icon: ImageSourcePropType;
  /** The route key of a tab of the bottom tabs. */
  routeName: string;
}

export const TILE_SIZE = 95;

/** A large tile that puts the tabs, opened on its tab, in the landing view's place. */
export function LandingTile({ icon, routeName }: LandingTileProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The tab bar's tabs come up where the tiles stood: without the tap guard
  // the second tap of a double tap would press the tab just shown, and a
  // press of the shown tab leads back to the dashboard.
  const open = () => {
    dialog.guardTaps();
    openTabs(navigation, routeName);
  };
  return (
    <TouchableOpacity
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={routeName.trim()}
      testID={`landingTile-${routeName.trim()}`}
    >
      <Image source={icon} style={styles.picture} resizeMode="contain" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  picture: { width: TILE_SIZE, height: TILE_SIZE },
});
