/**
 * The routes of the session and topic-library screens, loaded together on
 * first use (one async chunk on the web).
 */
export { CreateSession } from './create/CreateSession';
export { ScanSession } from './list/ScanSession';
export { SessionScreen } from './list/SessionScreen';
export { SessionList } from './start/SessionList';
export { TopicDetailsScreen } from './topicLibrary/TopicDetailsScreen';
export { TopicLibraryScreen } from './topicLibrary/TopicLibraryScreen';
export { ViewSession } from './view/ViewSession';
export { ContentFileViewerScreen } from './viewer/ContentFileViewerScreen';
