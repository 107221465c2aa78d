export { createFolder, CREATE_FILE_ERROR } from './createFolder';
export {
  downloadFileFromUrl,
  DOWNLOAD_ERROR,
  PERMISSION_DENIED,
  type DownloadCallback,
} from './downloadFileFromUrl';
export { cleanFileName, FALLBACK_FILE_NAME } from './fileName';
export {
  measureConnectionSpeed,
  SPEED_TEST_BYTES,
  type ConnectionSpeed,
} from './measureConnectionSpeed';
