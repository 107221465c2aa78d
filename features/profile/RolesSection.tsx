import { View } from 'react-native';

/** Holds the place of the role requests on the profile screen. */
export function RolesSection() {
  return <View testID="RolesSection" />;
}
