export {
  forgetUpdateNotice,
  hasUpdateFlag,
  updateAppNotice,
  UPDATE_TITLE,
  type VersionCheckReply,
} from './updateAppNotice';
