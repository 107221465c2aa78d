import { View } from 'react-native';

/** Holds the place of the personal information section on the profile screen. */
export function PersonalInfoSection() {
  return <View testID="PersonalInfoSection" />;
}
