export { auxiliaryMethods } from './auxiliaryMethods';
export { dataHelper } from './dataHelper';
export { convertDateToLocal, convertDateToUTC, type DateInput } from './dates';
export { envName, isLarkspanApp, isPartnerApp, isTrainerApp } from './edition';
export { failureName, refusalOrFailureName, refusalText } from './failureName';
export {
  FLASH_DURATION_MS,
  hideFlashMessage,
  showErrorMessage,
  showLoadingMessage,
  showNoInternetErrorMessage,
  showSuccessMessage,
} from './flashMessage';
export { createKeyedLock, type KeyedLock } from './keyedLock';
export {
  dataKbMbConvertHandler,
  encodeEmailHandler,
  getVerifiedQualificationListFormatted,
  insertNewItemOnArray,
  IsValidJSONString,
  sortObjectsByProp,
  validateEmail,
} from './textHelpers';
export { wait } from './wait';
