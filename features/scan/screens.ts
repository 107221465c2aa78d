/** The scanning area's route screens, loaded together on first use. */
export { ScanScreen } from './scanScreen/ScanScreen';
export { ScanList } from './pendingScans/ScanList';
export { ScanStatus } from './scanStatus/ScanStatus';
// Until the full session view is built, its route shows the session's assisted participation.
export { AssistedSessionHost as ViewSession } from './assisted/AssistedSessionHost';
