import { ApiClient } from '../../../services/api/ApiClient';
import { attestationsEndPoints } from '../../../services/api/endpoints';
import { refusalOrFailureName } from '../../../services/helpers/failureName';
import { isRecord } from '../../../services/helpers/outsideData';
import { withOptionsUnchecked, type TaskEntry } from '../../attestations';

/**
 * The topic's assessment, asked of the server: the first listed (on the
 * "Self Learning" page the first post-session one), with blank options.
 * Undefined when there is none, the reply holds no list, or the request fails.
 */
export async function lookUpTopicAssessment(
  topicId: unknown,
  pageShowing: unknown,
): Promise<TaskEntry | undefined> {
  let listed: unknown;
  try {
    const reply = await ApiClient.post(attestationsEndPoints.getAssessmentDetails(), {
      ids: [topicId],
    });
    listed = reply?.response;
  } catch (failure) {
    console.warn('The topic assessment lookup failed', refusalOrFailureName(failure));
    return undefined;
  }
  if (!Array.isArray(listed)) return undefined;
  const candidates = listed.filter(
    (entry) => isRecord(entry) && (pageShowing !== 'Self Learning' || entry.formSubType === 'POST'),
  );
  return candidates.length > 0 ? withOptionsUnchecked(candidates[0] as TaskEntry) : undefined;
}
