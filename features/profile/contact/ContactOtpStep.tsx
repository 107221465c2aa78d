import { ContactCodeStep, type ContactOtpStepProps, type FollowingForm } from './ContactCodeStep';
import { NewEmailForm } from './NewEmailForm';
import { NewMobileNumberForm } from './NewMobileNumberForm';

export {
  CONTACT_TEXTS,
  contactCodeMode,
  RESEND_WAIT_SECONDS,
  type ContactOtpStepProps,
} from './ContactCodeStep';

function followingForm(form: FollowingForm, onClose: () => void) {
  return form === 'newMobileForm' ? (
    <NewMobileNumberForm onClose={onClose} />
  ) : (
    <NewEmailForm onClose={onClose} isSendOtpToMobileAndEmail />
  );
}

/**
 * A code step of a contact change that goes on, once the current contact is
 * proved, to the form for the new one (whose own code step ends the chain).
 */
export function ContactOtpStep(props: ContactOtpStepProps) {
  return <ContactCodeStep {...props} renderFollowing={followingForm} />;
}
