import { PreLoginFrame } from '../shared/PreLoginFrame';
import { SignUpDetailsForm, type SignUpDetailsRecord } from './SignUpDetailsForm';

export interface SignUpDetailsScreenProps {
  navigation: { goBack(): void };
  route: { params?: { data?: SignUpDetailsRecord } };
}

/** The end of a sign-up through the version-3 password request. */
export function SignUpDetailsScreen({ navigation, route }: SignUpDetailsScreenProps) {
  return (
    <PreLoginFrame title="Sign-up" onBack={() => navigation.goBack()}>
      <SignUpDetailsForm variant="v3" record={route.params?.data ?? {}} />
    </PreLoginFrame>
  );
}

/** The end of a sign-up through the version-4 password request. */
export function NewSignUpDetailsScreen({ navigation, route }: SignUpDetailsScreenProps) {
  return (
    <PreLoginFrame title="Sign-up" onBack={() => navigation.goBack()}>
      <SignUpDetailsForm variant="v4" record={route.params?.data ?? {}} />
    </PreLoginFrame>
  );
}
