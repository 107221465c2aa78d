/**
 * The routes of the trainer's session stack, loaded together on first use
 * (one async chunk on the web).
 */
export { CreateSession } from './create/CreateSession';
export { ScanSession } from './list/ScanSession';
export { SessionScreen } from './list/SessionScreen';
export { SessionList } from './start/SessionList';
export { ViewSession } from './view/ViewSession';
