import { hideMessage, showMessage } from 'react-native-flash-message';

/** How long results and failures stay on screen. */
export const FLASH_DURATION_MS = 5000;

/**
 * The banners' backgrounds: the palette's `brenixRedDark3`, `brenixSkyBlue`
 * and `lightGreen`. They are spelled here because services/ sits below the
 * kit; the theme's tests hold them to the palette.
 */
export const FLASH_BACKGROUNDS = Object.freeze({
  error: '#CC0B00',
  success: '#00B9D2',
  loading: '#3FA202',
});

const ERROR_BACKGROUND = FLASH_BACKGROUNDS.error;
const SUCCESS_BACKGROUND = FLASH_BACKGROUNDS.success;
const LOADING_BACKGROUND = FLASH_BACKGROUNDS.loading;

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
