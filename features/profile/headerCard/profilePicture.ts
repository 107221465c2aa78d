import { ApiClient } from '../../../services/api/ApiClient';
import { profileEndPoints } from '../../../services/api/endpoints';
import { appendFile } from '../../../services/api/formData';
import { randomUUID } from '../../../services/crypto/uuid';

/** A picture to upload: where it is on the device and what kind of image it is. */
export interface PictureRecord {
  path: string;
  mime: string;
}

/**
 * A camera crop's address as a file address. Native crop views hand back a
 * bare path, which needs "file://" before it; the image tools here already
 * give an address with its scheme (file:, content:, blob: or data:), which
 * must stay as it is.
 */
export function cameraPicture(uri: string): PictureRecord {
  const path = /^[a-z][a-z0-9+.-]*:/i.test(uri) ? uri : `file://${uri}`;
  return { path, mime: 'image/jpeg' };
}

/** The stored file's name: the user id with a fresh UUID straight after it. */
export const pictureFileName = (userId: string) => `${userId}${randomUUID()}`;

/** The upload's multipart form, its parts in the order the server reads them. */
export async function pictureUploadForm(picture: PictureRecord, fileName: string) {
  const form = new FormData();
  form.append('appType', 'ovra');
  await appendFile(form, 'file', { uri: picture.path, name: fileName, type: picture.mime });
  form.append('fileName', fileName);
  form.append('fileType', 'profile-picture');
  return form;
}

/** Uploads a picture; the reply's `response.url` is where the server keeps it. */
export async function uploadPicture(picture: PictureRecord, userId: string) {
  const form = await pictureUploadForm(picture, pictureFileName(userId));
  return ApiClient.fileUpload<{ url?: unknown }>(profileEndPoints.fileUpload(), form);
}

/** Makes an uploaded picture the profile photo, or removes the photo. */
export function savePicture(remove: boolean, uploadedAddress: string) {
  return ApiClient.post(profileEndPoints.newUpdatePhoto(String(remove), uploadedAddress));
}
