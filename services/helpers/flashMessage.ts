import { hideMessage, showMessage } from 'react-native-flash-message';

import { colorPallete } from '../../ui/theme/colors';

/** How long results and failures stay on screen. */
export const FLASH_DURATION_MS = 5000;

const ERROR_BACKGROUND = colorPallete.brenixRedDark3;
const SUCCESS_BACKGROUND = colorPallete.brenixSkyBlue;
const LOADING_BACKGROUND = colorPallete.lightGreen;

export function showErrorMessage(message = ''): void {
  showMessage({
    message,
    type: 'default',
    color: 'white',
    backgroundColor: ERROR_BACKGROUND,
    autoHide: true,
    duration: FLASH_DURATION_MS,
  });
}

export function showSuccessMessage(message: string): void {
  showMessage({
    message,
    type: 'default',
    color: 'white',
    backgroundColor: SUCCESS_BACKGROUND,
    autoHide: true,
    duration: FLASH_DURATION_MS,
  });
}

/** Stays until `hideFlashMessage` is called: it never hides by itself, nor on a tap. */
export function showLoadingMessage(
  message: string,
  color = 'white',
  backgroundColor = LOADING_BACKGROUND,
): void {
  showMessage({
    message,
    type: 'default',
    color,
    backgroundColor,
    autoHide: false,
    hideOnPress: false,
  });
}

export function showNoInternetErrorMessage(): void {
  showMessage({ message: 'no internet', type: 'default', color: 'white', backgroundColor: 'red' });
}

/** Hides whatever flash message is showing, the loading message included. */
export function hideFlashMessage(): void {
  hideMessage();
}
