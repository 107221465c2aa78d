export { ADDITIONALURL } from './additionalUrl';
export { DATE_FORMAT, type DateFormat } from './dateFormat';
export { FOLDER } from './folder';
export { HTTP_STATUS_CODES } from './httpStatusCodes';
export { CONSTANT_MESSAGES, OFFLINE_ACCESS } from './messages';
export { DEFAULT_BUNDLE_ID, EDITIONS, type Edition, isEdition, PACKAGE } from './package';
export { serverErrors } from './serverErrors';
export { STORAGE } from './storage';
