import { View } from 'react-native';

/** Holds the place of the base-location section on the profile screen. */
export function BaseLocationSection() {
  return <View testID="BaseLocationSection" />;
}
