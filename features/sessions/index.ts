/**
 * What the session area offers the other areas: the member cards and lists,
 * the topic contents, the session records and the readers of scanned topics.
 * The area's screens load through screens.ts.
 */
export type { ContentContext, TopicContentItem } from './content/contentItems';
export { TopicContentList } from './content/TopicContentList';
export { formatMemberLocation } from './members/memberLocation';
export { MemberProfileCard } from './members/MemberProfileCard';
export type { MemberCardData, SessionMember } from './members/memberTypes';
export { SessionMemberList } from './members/SessionMemberList';
export type { CompleteSessionRecord, SessionListTab } from './records/sessionRecords';
export { SessionSectionHeader } from './SessionSectionHeader';
export { topicDetailsOfReply } from './start/topicChoice';
export { looksLikeAddress } from './topicLibrary/onlineLink';
