import { Platform } from 'react-native';

import { showErrorMessage } from '../../../services/helpers/flashMessage';
import { openPermissionSettings, PermissionChecker } from '../../../services/permissions';
import { files } from '../../../services/platform/files';
import { imagePicker } from '../../../services/platform/imagePicker';
import { googleAnalytics } from '../../../services/telemetry';
import { QRreader } from '../../../ui/components/QRreader';
import { INVALID_QRCODE } from '../reading/readScannedCode';

/** Android 13: pictures come through the system photo picker, which needs no permission. */
const PHOTO_PICKER_API_LEVEL = 33;

const permissionChecker = new PermissionChecker();

function storageGranted(): Promise<boolean> {
  if (Platform.OS !== 'android' || files.androidApiLevel() >= PHOTO_PICKER_API_LEVEL) {
    return Promise.resolve(true);
  }
  return new Promise((resolve) => {
    void permissionChecker.permissionChecker('storage', '', '', (granted) => resolve(granted));
  });
}

/**
 * A QR code from a picture the user chooses. The picture is decoded where
 * the picker left it, without a copy. A cancelled or failed pick says so; a
 * picture without a readable code shows nothing.
 */
export async function readCodeFromGallery(onText: (text: string) => void): Promise<void> {
  if (!(await storageGranted())) {
    openPermissionSettings({ permissionType: 'Photos' });
    return;
  }
  googleAnalytics('Scan_Session_Gallery_Icon', 'Button', 'Scan_A_Session');
  let picture;
  try {
    picture = await imagePicker.pickImage();
  } catch {
    picture = null;
  }
  if (!picture) return showErrorMessage(INVALID_QRCODE);
  let text: string;
  try {
    text = await QRreader(picture.uri);
  } catch {
    return;
  }
  onText(text);
}
