/*
 * Turns one template question into its component, chosen by the question's code. The field, the
 * form's operations and the settings of the whole form are merged into one set of props, so every
 * kind of question receives the same shape and takes from it what it needs. Text and numeric
 * questions share a component and are told apart by isNumeric.
 */
import type { ComponentType } from 'react';

import { CaptureLocationField } from './fields/CaptureLocationField';
import { CapturePhotoField } from './fields/CapturePhotoField';
import { DateFormField } from './fields/DateFormField';
import { MultiSelectField } from './fields/MultiSelectField';
import { QrScanField } from './fields/QrScanField';
import { TextNumericField } from './fields/TextNumericField';
import { UploadFilesField } from './fields/UploadFilesField';
import type { FormOperations, QuestionProps } from './formOperations';
import { ResourceType, type FieldDefinition } from './schema';

export interface GetFormElementProps {
  field: FieldDefinition;
  /**
   * Zero-based place in the template, counting questions that draw nothing as well.
   */
  index: number;
  form: FormOperations;
  isAssessment?: boolean;
  previousAttempt?: unknown[];
  selectionOptionError?: Record<string, string>;
  isSubmitted?: boolean;
  isResubmission?: boolean;
  previousSubmission?: unknown;
}

/** The component of each kind; text and numeric questions share one. */
const QUESTION_KINDS: Record<string, ComponentType<QuestionProps>> = {
  [ResourceType.Text]: TextNumericField,
  [ResourceType.Numeric]: TextNumericField,
  [ResourceType.Date]: DateFormField,
  [ResourceType.Multiplechoice]: MultiSelectField,
  [ResourceType.Uploadfiles]: UploadFilesField,
  [ResourceType.CapturePhoto]: CapturePhotoField,
  [ResourceType.Qrcode]: QrScanField,
  [ResourceType.CaptureCurrentLocation]: CaptureLocationField,
};

/**
 * One shared object, so that a form without messages passes the same reference on each render.
 */
const NO_SELECTION_MESSAGES: Record<string, string> = {};

/** The component of a question's kind; a code of no kind draws nothing. */
export function GetFormElement({
  field,
  index,
  form,
  isAssessment = false,
  previousAttempt,
  selectionOptionError = NO_SELECTION_MESSAGES,
  isSubmitted = false,
  isResubmission = false,
  previousSubmission,
}: GetFormElementProps) {
  // Later entries win: a template field that carries a key such as "index", or the name of a form
  // operation, cannot replace the engine's own value.
  const props: QuestionProps = {
    ...field,
    ...form,
    index,
    isAssessment,
    previousAttempt,
    selectionOptionError,
    isSubmitted,
    isResubmission,
    previousSubmission,
    isNumeric: field.code === ResourceType.Numeric,
  };
  // Own keys only: a code such as "constructor" names no kind.
  const Question = Object.prototype.hasOwnProperty.call(QUESTION_KINDS, field.code)
    ? QUESTION_KINDS[field.code]
    : undefined;
  // Drawing nothing, rather than throwing, keeps the other questions usable when one has an
  // unknown code.
  return Question ? <Question {...props} /> : null;
}
