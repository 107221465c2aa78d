export {
  getBearerToken,
  getNewUser,
  getRefreshToken,
  getTaskServiceToken,
  getUserId,
  LOCAL_STORAGE_KEYS,
  LocalStorage,
  setNewBearerToken,
  setNewUser,
  setSuperAdmin,
  setUserId,
  Storage,
  type StoredUser,
} from './LocalStorage';
export {
  draftKey,
  OFFLINE_KEYS,
  OfflineHelper,
  type StoreReport,
  unreadableKey,
} from './OfflineHelper';
export { SECURE_STORE_NAMES, SecureStorage } from './SecureStorage';
