import { createNavigationContainerRef } from '@react-navigation/native';

/** The one navigation container's handle, for navigation from outside screens. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
