/**
 * The records of a task or assessment form as the task service delivers
 * them, the question kinds and the value each kind holds in the form. Both
 * the form engine and the submission code read these.
 */
import type { PickedFile } from '../../../services/platform/documentPicker/types';

export type { PickedFile };

/** The question kinds, by the code a template gives them. Codes match exactly, case included. */
export const ResourceType = {
  Text: 'text',
  Numeric: 'numeric',
  Date: 'date',
  Multiplechoice: 'multiplechoice',
  Uploadfiles: 'uploadfiles',
  CapturePhoto: 'capturePhoto',
  Qrcode: 'qrcode',
  CaptureCurrentLocation: 'captureCurrentLocation',
} as const;

export type ResourceTypeCode = (typeof ResourceType)[keyof typeof ResourceType];

/** The validation texts both the task and the assessment form use. */
export const ValidationMessage = {
  required: 'This field is required',
  assessmentRequired: 'Please select atleast one option',
  assessmentSelectionRequired: 'Please select {count} options',
} as const;

/** "Please select {count} options" for a question with `count` correct answers. */
export function selectionCountMessage(count: number): string {
  return ValidationMessage.assessmentSelectionRequired.replace('{count}', String(count));
}

/** Limits of a question; which keys apply depends on its kind. */
export interface FieldRestriction {
  /** Text: fewest characters; numeric: smallest value. */
  min?: number | string;
  /**
   * Text: most characters; numeric: largest value; photos and locations: most
   * entries; uploads: largest file, a text whose leading number counts megabytes.
   */
  max?: number | string;
  /** Date: true lets the picker start at `startDate`, otherwise today. */
  allowPastDate?: boolean;
  /** Date bounds as "YYYY-MM-DD" or "M/D/YYYY". */
  startDate?: string;
  endDate?: string;
  /** Uploads and photos: accepted MIME types (".docx" and ".pptx" also name those documents). */
  extensions?: string[];
  /** Uploads: several files in one pick. */
  allowMultiple?: boolean;
  /** Multiple choice: several options may be on; absent means several. */
  isMultiSelect?: boolean;
  /** Multiple choice: each option is a picture with a caption. */
  pictureSupport?: boolean;
}

/** One choice of a multiple-choice question. `checked` is set on this very record by the form. */
export interface FieldOption {
  id?: string;
  /** The option's text; an object the app does not read for picture options. */
  value?: unknown;
  /** Caption of a picture option. */
  text?: string;
  /** Picture address of a picture option. */
  preview?: string;
  checked?: boolean;
  /** Set by the assessment marking: true for a chosen correct option, false for a chosen wrong one. */
  isCorrect?: boolean;
  imageValue?: unknown;
  imageData?: unknown;
  [key: string]: unknown;
}

/** One question, as the template reader hands it on (keys of the wrong type read as absent). */
export interface FieldDefinition {
  qid: string;
  /** A `ResourceType` code; any other text shows nothing. */
  code: string;
  label: string;
  required?: boolean;
  restriction?: FieldRestriction;
  options?: FieldOption[];
  /** Points of the question, a whole number (0 when the template gives none). */
  score: number;
  /** Ids of the correct options (assessments). */
  answers?: string[];
  pictureDetails?: { preview?: string };
}

export interface TemplateLine {
  label?: string;
}

/** The form template of a task or assessment. */
export interface TemplateConfigData {
  header?: TemplateLine;
  fields: FieldDefinition[];
  footer?: TemplateLine;
}

/** One task or assessment as the task service lists it (the keys the app reads). */
export interface TaskDefinition {
  taskId: string;
  taskName: string;
  /** "CUSTOM" (a form filled in the app) or "EXTERNAL" (a web page). */
  taskType: string;
  source: string;
  /** "TASK" or "ASSESSMENT". */
  formType: string;
  /** "POST" or "PRE". */
  formSubType?: string;
  /** "ACTIVE" or "CLOSED". */
  status: string;
  submissionAllowed: boolean;
  submissionCount: number;
  programId: number;
  topicId: number;
  programName: string;
  topicName: string;
  updatedAt: string;
  /** Submissions are checked by a person: the cards tell pending, approved and rejected apart. */
  isVerificationRequired?: boolean;
  templateConfigData: TemplateConfigData;
}

/** A photo taken in the form, or one kept from an earlier submission (`url`, no `path`). */
export interface CapturedPhoto {
  path?: string;
  mime?: string;
  width?: number;
  height?: number;
  modificationDate?: string;
  fileName?: string;
  name?: string;
  id?: string;
  url?: string;
}

/** One position fix of a location question; `sequenceNo` identifies it within the question. */
export interface CapturedLocation {
  latitude: number;
  longitude: number;
  sequenceNo: number;
}

/**
 * The form's values, by `qid`: text for text, numeric ("as typed"), date
 * ("YYYY-MM-DD") and QR questions; the chosen `FieldOption` records; lists of
 * `PickedFile`, `CapturedPhoto` or `CapturedLocation`.
 */
export type FormValues = Record<string, unknown>;

/** The score of one assessment attempt. */
export interface AttemptScore {
  attemptId: number;
  totalQuestions: number;
  scoredQuestions: number;
}
