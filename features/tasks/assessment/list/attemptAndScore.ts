import { isRecord } from '../../../../services/helpers/outsideData';
import type { AttemptAndScore, SubmissionRecord } from '../../cards/SubmissionCard';

/** A mark as a whole number; what is none counts 0. */
const marks = (value: unknown) => {
  const number = parseInt(String(value ?? ''), 10);
  return Number.isFinite(number) ? number : 0;
};

/**
 * A submission's score: its questions' marks against their totals
 * ("7 / 10"), and the number of attempts its first question holds.
 */
export function attemptAndScore(submission: SubmissionRecord): AttemptAndScore {
  const questions = Array.isArray(submission.submissionData)
    ? submission.submissionData.filter(isRecord)
    : [];
  const scored = questions.reduce((sum, question) => sum + marks(question.marksScored), 0);
  const total = questions.reduce((sum, question) => sum + marks(question.totalMarks), 0);
  const first = questions[0];
  return {
    finalScore: `${scored} / ${total}`,
    totalAttempts: first && Array.isArray(first.attempts) ? first.attempts.length : 0,
  };
}
