import { useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { CONSTANT_MESSAGES } from '../../../services/constants/messages';
import { showErrorMessage, showSuccessMessage } from '../../../services/helpers/flashMessage';
import type { AppDispatch, RootState } from '../../../store/createStore';
import { ProfileActions } from '../../../store/profile/profileActions';
import { ProfileRepository } from '../../../store/profile/ProfileRepository';
import { ProfileSelectors } from '../../../store/profile/profileSelectors';
import { isOk } from '../../../store/requestWorkers';

const NO_REPLY = 'Something went wrong. Please try again later.';

/**
 * The push-notification switch. It shows a copy of the stored setting,
 * replaced whenever the stored one changes; a toggle asks the server for the
 * opposite of the stored setting, so toggles before the refreshed profile
 * arrives all ask for the same.
 */
export function usePushSwitch() {
  const dispatch = useDispatch<AppDispatch>();
  const connected = useSelector((state: RootState) => state.login.isNetworkConnected);
  const stored = useSelector(ProfileSelectors.selectProfileRecord).pushNotificationStatus;
  const [shown, setShown] = useState(stored);
  // A change of the stored setting replaces what the switch shows.
  const [storedSeen, setStoredSeen] = useState(stored);
  if (stored !== storedSeen) {
    setStoredSeen(stored);
    setShown(stored);
  }

  // Set in the press itself: the second tap of a double tap reaches the
  // handler before React has drawn anything, and would send the same request.
  const sending = useRef(false);

  const toggle = async () => {
    if (sending.current) return;
    if (!connected) {
      showErrorMessage(CONSTANT_MESSAGES.NO_INTERNET_MESSAGE);
      return;
    }
    let reply: { message?: string | null } | undefined;
    sending.current = true;
    try {
      reply = await ProfileRepository.updatePushNotification(!stored);
    } catch {
      showErrorMessage(NO_REPLY);
      return;
    } finally {
      sending.current = false;
    }
    if (!isOk(reply)) {
      showErrorMessage(reply?.message || NO_REPLY);
      return;
    }
    showSuccessMessage(reply?.message ?? '');
    setShown((was) => !was);
    dispatch(ProfileActions.getUserProfile());
  };

  return { shown, toggle };
}
