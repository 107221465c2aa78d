/*
 * Registers the gallery page first, so that it opens first, and beside it the screens its links
 * lead to. The root navigator mounts this stack in place of the app's own.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import KitGallery from '../../ui/gallery/KitGallery';
import { KIT_FORM_ROUTE } from '../../ui/gallery/FormPageLink';
import { lazyScreen } from './lazyScreen';
import { screens } from './screens';
import { ScreensKeys } from '../../services/navigation/ScreensKeys';

const Gallery = createNativeStackNavigator();

/**
 * Loaded when its route is first shown, which keeps the form's code out of the gallery's first
 * load.
 */
const KitFormPage = lazyScreen(
  () => import('../../features/tasks/form/KitFormPage'),
  'KitFormPage',
);

/** The kit's components on one page, with the routes its headers and footer open. */
export function KitGalleryStack() {
  // App screens keep their usual route keys, so that a component navigating by key finds its
  // target here too.
  return (
    <Gallery.Navigator screenOptions={{ headerShown: false }}>
      <Gallery.Screen name="Kit" component={KitGallery} />
      <Gallery.Screen name={KIT_FORM_ROUTE} component={KitFormPage} />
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
