import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image, StyleSheet, TouchableOpacity, type ImageSourcePropType } from 'react-native';

import { openTabs } from '../../services/navigation/moves';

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
  return (
    <TouchableOpacity
      onPress={() => openTabs(navigation, routeName)}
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
