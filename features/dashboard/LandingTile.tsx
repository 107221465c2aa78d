import { StackActions, useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, TouchableOpacity, type ImageSourcePropType } from 'react-native';

import { ScreensKeys } from '../../services/navigation/ScreensKeys';

export interface LandingTileProps {
  /** The inactive picture of the tab the tile opens. */
  icon: ImageSourcePropType;
  /** The route key of a tab of the bottom tabs. */
  routeName: string;
}

export const TILE_SIZE = 95;

/** A large tile that replaces the landing view with the tabs, opened on its tab. */
export function LandingTile({ icon, routeName }: LandingTileProps) {
  const navigation = useNavigation();
  return (
    <TouchableOpacity
      onPress={() =>
        navigation.dispatch(
          StackActions.replace(ScreensKeys.BottomTabs, { initialRouteName: routeName }),
        )
      }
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
