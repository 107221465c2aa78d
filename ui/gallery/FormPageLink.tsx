import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import Button, { ButtonType } from '../components/Button';

/** The gallery's route of the form engine's page. */
export const KIT_FORM_ROUTE = 'KitForm';

/** Opens the form page, where the question kinds are drawn by the form engine. */
export function FormPageLink() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Button
      title="Form page"
      type={ButtonType.Secondary}
      onPress={() => navigation.navigate(KIT_FORM_ROUTE)}
      buttonStyles={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { height: 44, width: 160 },
});
