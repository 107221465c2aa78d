import { isRecord } from '../../../../services/helpers/outsideData';
import type { FieldDefinition, FieldOption } from '../schema';

type ChoiceQuestion = Pick<FieldDefinition, 'restriction' | 'answers'>;

/** An assessment question with an `answers` key holding at most one id. */
function isSingleAnswer(field: ChoiceQuestion, isAssessment: boolean): boolean {
  return isAssessment && field.answers !== undefined && field.answers.length <= 1;
}

/**
 * Several options may be on when the restriction has no `isMultiSelect` key
 * at all, or when it is true and the question is not a single-answer
 * assessment question.
 */
export function allowsSeveral(field: ChoiceQuestion, isAssessment: boolean): boolean {
  if (field.restriction?.isMultiSelect === undefined) return true;
  return field.restriction.isMultiSelect && !isSingleAnswer(field, isAssessment);
}

/** Assessments only: round buttons unless `isMultiSelect` is true and there are several answers. */
export function showsRoundButtons(field: ChoiceQuestion): boolean {
  return (
    field.restriction?.isMultiSelect !== true ||
    (field.answers !== undefined && field.answers.length <= 1)
  );
}

/**
 * A press on `pressed`: turns it over and, where only one may be on, every
 * other option off; in a task form first moves each option's `imageValue` to
 * `imageData` (only while `imageValue` is there, so a later press keeps the
 * value moved before). Changes the records in place; gives the options now
 * on, in option order.
 */
export function pressOption(
  options: readonly FieldOption[],
  pressed: FieldOption,
  { several, moveImageValue }: { several: boolean; moveImageValue: boolean },
): FieldOption[] {
  for (const option of options) {
    if (moveImageValue && 'imageValue' in option) {
      option.imageData = option.imageValue;
      delete option.imageValue;
    }
    if (option === pressed) option.checked = !option.checked;
    else if (!several) option.checked = false;
  }
  return options.filter((option) => option.checked === true);
}

/** Before a previous choice is pressed again: no mark of the old attempt, and off. */
export function clearForCarryOver(option: FieldOption): void {
  delete option.isCorrect;
  option.checked = false;
}

/** " (1 Point)", " (3 Points)", " (0 Points)". */
export function pointsLabel(score: number): string {
  return ` (${score} ${score === 1 ? 'Point)' : 'Points)'}`;
}

/** The option of the same `id` in the previous attempt's entry of this question. */
export function previousTwin(
  previousAttempt: readonly unknown[] | undefined,
  qid: string,
  option: FieldOption,
): FieldOption | undefined {
  const entry = previousAttempt?.find((question) => isRecord(question) && question.qid === qid);
  if (!isRecord(entry) || !Array.isArray(entry.options)) return undefined;
  return entry.options.find((twin): twin is FieldOption => isRecord(twin) && twin.id === option.id);
}

/** The ids of this question's options that were on in the previous attempt; undefined without an entry. */
export function previouslyChosen(
  previousAttempt: readonly unknown[] | undefined,
  qid: string,
): Set<unknown> | undefined {
  const entry = previousAttempt?.find((question) => isRecord(question) && question.qid === qid);
  if (!isRecord(entry) || !Array.isArray(entry.options)) return undefined;
  return new Set(
    entry.options
      .filter((option) => isRecord(option) && option.checked === true && option.id !== undefined)
      .map((option) => (option as FieldOption).id),
  );
}

/** Tick and cross of an option after a scored attempt; none while the host asks for a selection count. */
export function correctnessMarks(
  option: FieldOption,
  twin: FieldOption | undefined,
  selectionMessage: string | undefined,
): { tick: boolean; cross: boolean } {
  if (selectionMessage) return { tick: false, cross: false };
  return {
    tick: twin?.isCorrect === true || option.isCorrect === true,
    cross: twin?.isCorrect === false || option.isCorrect === false,
  };
}
