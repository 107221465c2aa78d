import * as yup from 'yup';

import { isRecord } from '../../../../services/helpers/outsideData';
import {
  ResourceType,
  selectionCountMessage,
  ValidationMessage,
  type FieldDefinition,
  type FieldOption,
  type FormValues,
} from '../../form/schema';
import { TaskValidationText } from '../../task/taskValidation';
import type { AssessmentAnswer, AssessmentAttempt } from '../types';

/** The form's own copy of the questions: it marks choices on them, the template stays as it is. */
export const copyFields = (fields: readonly FieldDefinition[]): FieldDefinition[] =>
  JSON.parse(JSON.stringify(fields)) as FieldDefinition[];

/** A copy with every option unmarked, for a fresh attempt. */
export function unmarkedFields(fields: readonly FieldDefinition[]): FieldDefinition[] {
  return copyFields(fields).map((field) => ({
    ...field,
    ...(field.options
      ? {
          options: field.options.map(({ isCorrect: _mark, ...option }) => ({
            ...option,
            checked: false,
          })),
        }
      : {}),
  }));
}

/** The empty text under every question. */
export const emptyValues = (fields: readonly FieldDefinition[]): FormValues =>
  Object.fromEntries(fields.map((field) => [field.qid, '']));

const chosenList = (message: string) =>
  yup.array().typeError(message).required(message).min(1, message);

/**
 * The checks of an assessment: every multiple-choice question needs a
 * choice; a location question a fix, within its limit. Other kinds go
 * unchecked.
 */
export function buildAssessmentValidationSchema(fields: readonly FieldDefinition[]) {
  const shape: Record<string, yup.AnySchema> = {};
  for (const field of fields) {
    if (field.code === ResourceType.Multiplechoice) {
      shape[field.qid] = chosenList(ValidationMessage.assessmentRequired);
    } else if (field.code === ResourceType.CaptureCurrentLocation) {
      const max = Number(field.restriction?.max);
      const rule = chosenList(ValidationMessage.required);
      shape[field.qid] =
        field.restriction?.max !== undefined && Number.isFinite(max) && max > 0
          ? rule.max(max, TaskValidationText.locationCount(field.restriction.max))
          : rule;
    }
  }
  return yup.object(shape);
}

/** The result of scoring one attempt. */
export interface ScoredAttempt {
  /** One per question, in question order, each holding this one attempt. */
  answers: AssessmentAnswer[];
  /** The questions as scored: each option marked `checked` and, where chosen, `isCorrect`. */
  scoredFields: FieldDefinition[];
  totalMarks: number;
  marksScored: number;
  /** Questions that earned marks. */
  scoredCount: number;
  selectedOptionError: Record<string, string>;
}

/** A chosen option as a request carries it: a picture option without its picture. */
function sentOption(option: FieldOption, pictures: boolean): FieldOption {
  if (!pictures) return option;
  const { preview: _preview, imageValue: _image, ...rest } = option;
  return rest;
}

/**
 * Scores one attempt exactly: a question earns its marks only when the
 * chosen options are precisely its correct ones, with no partial credit. A
 * question without options earns nothing. A multi-select question with
 * several correct options whose count of choices differs gets the
 * selection-count message; the marks on a copy of `fields` tell the next
 * attempt what was right and wrong.
 */
export function scoreAttempt(
  fields: readonly FieldDefinition[],
  values: FormValues,
  earlierMessages: Record<string, string>,
): ScoredAttempt {
  const scoredFields = copyFields(fields);
  const selectedOptionError = { ...earlierMessages };
  const answers: AssessmentAnswer[] = [];
  let totalMarks = 0;
  let marksScored = 0;
  let scoredCount = 0;

  for (const field of scoredFields) {
    const value = values[field.qid];
    const chosen = (Array.isArray(value) ? value : []).filter(isRecord) as FieldOption[];
    const chosenIds = new Set(chosen.map((option) => option.id));
    const correct = new Set(field.answers ?? []);
    const options = field.options ?? [];
    let mismatch = options.length === 0;
    for (const option of options) {
      option.checked = chosenIds.has(option.id);
      delete option.isCorrect;
      if (option.checked) {
        option.isCorrect = option.id !== undefined && correct.has(option.id);
        if (!option.isCorrect) mismatch = true;
      } else if (option.id !== undefined && correct.has(option.id)) {
        mismatch = true;
      }
    }

    if (field.restriction?.isMultiSelect) {
      const checkedCount = options.filter((option) => option.checked).length;
      if (correct.size > 1 && checkedCount !== correct.size) {
        selectedOptionError[field.qid] = selectionCountMessage(correct.size);
      } else {
        delete selectedOptionError[field.qid];
      }
    }

    const marks = field.score;
    const attempt: AssessmentAttempt = {
      attemptId: 1,
      answers: chosen.map((option) =>
        sentOption(
          option,
          field.code === ResourceType.Multiplechoice && field.restriction?.pictureSupport === true,
        ),
      ),
      marksScored: mismatch ? 0 : marks,
      totalMarks: marks,
    };
    answers.push({
      qid: field.qid,
      question: field.label,
      code: field.code,
      attempts: [attempt],
      marksScored: attempt.marksScored,
      totalMarks: attempt.totalMarks,
    });
    totalMarks += attempt.totalMarks;
    marksScored += attempt.marksScored;
    if (attempt.marksScored > 0) scoredCount += 1;
  }

  return { answers, scoredFields, totalMarks, marksScored, scoredCount, selectedOptionError };
}

/**
 * The next attempt's start: fresh questions with the last attempt's choices
 * on again, and those choices as the form's values, so that the form starts
 * from what it shows.
 */
export function carriedChoices(
  scored: readonly FieldDefinition[],
  fields: readonly FieldDefinition[],
): { formData: FieldDefinition[]; values: FormValues } {
  const formData = unmarkedFields(fields);
  const values = emptyValues(fields);
  for (const field of formData) {
    const before = scored.find((candidate) => candidate.qid === field.qid);
    const chosen = new Set(
      (before?.options ?? []).filter((option) => option.checked).map((option) => option.id),
    );
    const on = (field.options ?? []).filter((option) => chosen.has(option.id));
    for (const option of on) option.checked = true;
    if (on.length > 0) values[field.qid] = on;
  }
  return { formData, values };
}
