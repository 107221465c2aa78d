/**
 * The routes of the session and topic-library screens, loaded together on
 * first use (one async chunk on the web).
 */
export { TopicDetailsScreen } from './topicLibrary/TopicDetailsScreen';
export { TopicLibraryScreen } from './topicLibrary/TopicLibraryScreen';
export { ContentFileViewerScreen } from './viewer/ContentFileViewerScreen';
