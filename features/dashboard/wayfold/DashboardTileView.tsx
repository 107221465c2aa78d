/*
 * Draws one dashboard tile as a pressable cell a third of the screen wide. What the tile shows and
 * whether it can be pressed is already settled in the record it gets, so nothing is worked out
 * here beyond the bar's width. A press hands the whole record back through `onPress`, and the
 * caller acts on it.
 */
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colorPallete, deviceHeight, deviceWidth, FontWeight, Text } from '../../../ui';
import type { DashboardTile } from './dashboardTiles';

export interface DashboardTileViewProps {
  tile: DashboardTile;
  /**
   * Not called while `disable` is set. An enabled tile may still have `needsNetwork` set while
   * offline, so the caller has to check the connection itself.
   */
  onPress: (tile: DashboardTile) => void;
}

/**
 * Worked out once, when the module loads. With a height of 840 the cell is 120 high and the
 * picture 70 by 112.
 */
const CELL_HEIGHT = deviceHeight / 7;

/** One metric tile: its picture, a progress bar or a counter badge, veiled while off. */
export function DashboardTileView({ tile, onPress }: DashboardTileViewProps) {
  // A progress of 0.25 fills 25% of the bar. Without progress an empty strip of the same height
  // and margin stands in, so pictures in a row stay level. The veil comes last to cover the
  // picture, while the badge's `zIndex` keeps it above the veil.
  return (
    <TouchableOpacity
      style={styles.cell}
      disabled={tile.disable}
      onPress={() => onPress(tile)}
      accessibilityRole="button"
      accessibilityLabel={tile.title}
      accessibilityState={{ disabled: tile.disable }}
      testID={`tile-${tile.title}`}
    >
      {tile.count !== 0 ? (
        <View
          style={[styles.badge, { backgroundColor: tile.countColor ?? colorPallete.brenixRed }]}
          testID={`tile-${tile.title}-badge`}
        >
          <Text fontWeight={FontWeight.Bold} textStyle={styles.badgeText}>
            {String(tile.count)}
          </Text>
        </View>
      ) : null}
      <Image source={tile.icon} style={styles.picture} resizeMode="contain" />
      {tile.showProgress ? (
        <View style={styles.bar} testID={`tile-${tile.title}-progress`}>
          <View style={[styles.filled, { width: `${Math.min(100, tile.progress * 100)}%` }]} />
        </View>
      ) : (
        <View style={styles.noBar} />
      )}
      {tile.disable ? <View style={styles.veil} testID={`tile-${tile.title}-veil`} /> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  cell: {
    height: CELL_HEIGHT,
    width: '33.333%',
    maxWidth: deviceWidth / 3,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 0.5,
    borderColor: '#F2F2F2',
  },
  badge: {
    position: 'absolute',
    top: 6,
    right: 10,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  badgeText: { color: colorPallete.white, fontSize: 12 },
  picture: { height: deviceHeight / 12, width: (deviceHeight / 12) * 1.6 },
  bar: {
    height: 2,
    width: '80%',
    marginTop: 6,
    backgroundColor: colorPallete.progressLightRed,
  },
  filled: { height: 2, backgroundColor: colorPallete.progressLightGreen },
  noBar: { height: 2, marginTop: 6 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colorPallete.white, opacity: 0.4 },
});
