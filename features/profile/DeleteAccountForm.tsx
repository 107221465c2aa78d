import { View } from 'react-native';

export interface DeleteAccountFormProps {
  /** Closes the deletion modal. */
  onClose: () => void;
  /** The form reports that the account was deleted. */
  setIsAccountDeletedCallBack: (deleted: boolean) => void;
}

/** Holds the place of the account-deletion form in My Account's deletion modal. */
export function DeleteAccountForm(_props: DeleteAccountFormProps) {
  return <View testID="DeleteAccountForm" />;
}
