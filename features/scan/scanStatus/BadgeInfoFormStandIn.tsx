import { StyleSheet, View } from 'react-native';

import { colorPallete, Text } from '../../../ui';

/** The properties of the programme badge form in popup mode. */
export interface BadgeInfoFormProps {
  /** The programme whose badge the form is for. */
  payload: { item: { id: unknown; name: unknown } };
  isPopup: boolean;
  /** Called, without arguments, once the form has saved the badge assignments. */
  onSubmit(): void;
}

/**
 * Stands in for the programme badge form, which the profile area provides:
 * it names the programme and saves nothing, so its popup is left by its
 * close control.
 */
export function BadgeInfoForm({ payload }: BadgeInfoFormProps) {
  const name = payload.item.name;
  return (
    <View style={styles.body} testID="badgeInfoForm">
      <Text textStyle={styles.title}>Programme badge</Text>
      {typeof name === 'string' && name !== '' ? (
        <Text textStyle={styles.programme}>{name}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: 20 },
  title: { fontSize: 18, color: colorPallete.textBlack },
  programme: { marginTop: 8, color: colorPallete.brenixTaupe },
});
