/**
 * The routes of the session and topic-library screens, loaded together on
 * first use (one async chunk on the web).
 */
export { ContentFileViewerScreen } from './viewer/ContentFileViewerScreen';
