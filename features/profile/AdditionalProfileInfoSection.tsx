import { View } from 'react-native';

/** Holds the place of the programme badge section on the profile screen. */
export function AdditionalProfileInfoSection() {
  return <View testID="AdditionalProfileInfoSection" />;
}
