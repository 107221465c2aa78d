export { openPermissionSettings } from './openPermissionSettings';
export {
  type PermissionAnswer,
  type PermissionCallback,
  PermissionChecker,
  type PermissionKind,
} from './PermissionChecker';
