import { View } from 'react-native';

/** Holds the place of the qualification requests on the profile screen. */
export function QualificationsSection() {
  return <View testID="QualificationsSection" />;
}
