/*
 * Draws the tab navigator's routes as a row of images and turns touches into navigator events. A
 * press is first emitted as `tabPress`, so that the listeners on the tab can act or prevent it,
 * and the bar navigates afterwards. The focused index from the navigator's state decides the
 * image, its size and the selected state.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { Image } from '../../ui/components/Image';
import { TAB_IMAGES } from '../../ui/icons/tabImages';

/**
 * Image sides for the shown tab and the others; both exceed the bar's height of 70, so the images
 * reach beyond it.
 */
const SHOWN = 120;
const NOT_SHOWN = 95;

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    // Both listeners go when the bar unmounts, or they would set state on a bar that is gone.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/**
 * The tab bar floats over the screens: one image a tab, larger for the tab
 * shown, no labels. It steps aside while the keyboard is up.
 */
export function FloatingTabBar({ state, navigation, descriptors }: BottomTabBarProps) {
  const keyboardShown = useKeyboardShown();
  if (keyboardShown) return null;
  // The bar itself takes no touches, so one that misses the tabs reaches the screen beneath.
  return (
    <View style={styles.bar} pointerEvents="box-none">
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const images = TAB_IMAGES[route.name];
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          // The shown tab emits its event but never navigates here; what a second press does is
          // left to the listeners.
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        const size = focused ? SHOWN : NOT_SHOWN;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            // The browser build reads only the ARIA form of the selected state.
            aria-selected={focused}
            accessibilityLabel={
              descriptors[route.key]?.options.tabBarAccessibilityLabel ?? route.name
            }
            testID={`tab-${route.name.trim()}`}
            onPress={onPress}
            onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
            style={styles.tab}
          >
            <Image
              source={focused ? images?.active : images?.inactive}
              imageStyle={{ width: size, height: size }}
              resizeMode="contain"
              testId="Tab-icon"
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Absolute placement takes the bar out of the layout, so it covers part of the screen instead of
 * shortening it.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 25,
    left: 25,
    right: 25,
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: 'transparent',
    borderTopWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
