import { createNativeStackNavigator } from '@react-navigation/native-stack';

import KitGallery from '../../ui/gallery/KitGallery';
import { screens } from './screens';
import { ScreensKeys } from '../../services/navigation/ScreensKeys';

const Gallery = createNativeStackNavigator();

/** The kit's components on one page, with the routes its headers and footer open. */
export function KitGalleryStack() {
  return (
    <Gallery.Navigator screenOptions={{ headerShown: false }}>
      <Gallery.Screen name="Kit" component={KitGallery} />
      <Gallery.Screen name={ScreensKeys.DashboardScreen} component={screens.DashboardScreen} />
      <Gallery.Screen name={ScreensKeys.ProfileScreen} component={screens.ProfileScreen} />
      <Gallery.Screen
        name={ScreensKeys.NotificationScreen}
        component={screens.NotificationScreen}
      />
      <Gallery.Screen name={ScreensKeys.ScanScreen} component={screens.ScanScreen} />
    </Gallery.Navigator>
  );
}
