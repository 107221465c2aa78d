/**
 * Tests use the in-app dialogs of the web build: a rendered host shows them,
 * and `dialogQueue` tells what is open without rendering anything.
 */
export { dialog, DialogHost } from './index.web';
export { dialogQueue } from './dialogQueue';
export { tapGuard } from './tapGuard';
export type { DialogAdapter, DialogButton, DialogRequest } from './types';
