/** The scanning area's route screens, loaded together on first use. */
export { ScanScreen } from './scanScreen/ScanScreen';
export { ScanList } from './pendingScans/ScanList';
export { ScanStatus } from './scanStatus/ScanStatus';
