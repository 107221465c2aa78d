import { isRecord } from '../../../services/helpers/outsideData';
import type { FieldDefinition, FieldOption, FieldRestriction } from './schema';

/** Shown in place of a form whose template cannot be read. */
export const FORM_LOAD_FAILURE = 'This form could not be loaded. Please try again later.';

/** What the form engine and its hosts read of a template. */
export interface FormTemplate {
  /** The header's label, or the empty text. */
  header: string;
  /** The footer's label, or the empty text. */
  footer: string;
  fields: FieldDefinition[];
}

type Loose = Record<string, unknown>;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const flag = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;
const limit = (value: unknown): number | string | undefined =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string'
    ? value
    : undefined;
const texts = (value: unknown): string[] | undefined =>
  Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string')
    : undefined;

/** Points are a whole number: a number or a text that starts with one; anything else is 0. */
export function wholeScore(value: unknown): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? parseInt(value, 10) : NaN;
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

/** Only the keys the app reads, each of the type it reads it as. */
function readRestriction(value: unknown): FieldRestriction | undefined {
  if (!isRecord(value)) return undefined;
  const read: FieldRestriction = {
    min: limit(value.min),
    max: limit(value.max),
    allowPastDate: flag(value.allowPastDate),
    startDate: text(value.startDate),
    endDate: text(value.endDate),
    extensions: texts(value.extensions),
    allowMultiple: flag(value.allowMultiple),
    isMultiSelect: flag(value.isMultiSelect),
    pictureSupport: flag(value.pictureSupport),
  };
  // A key that reads as absent must not be there at all: "no isMultiSelect key" is a rule.
  for (const key of Object.keys(read) as (keyof FieldRestriction)[]) {
    if (read[key] === undefined) delete read[key];
  }
  return read;
}

/**
 * Option records are kept as they are, not copied: the form marks choices on
 * them, and a host that holds the same template sees those marks.
 */
function readOptions(value: unknown): FieldOption[] | undefined {
  return Array.isArray(value) ? (value.filter(isRecord) as FieldOption[]) : undefined;
}

function readField(value: Loose): FieldDefinition {
  const field: FieldDefinition = {
    qid: value.qid as string,
    code: text(value.code) ?? '',
    label: text(value.label) ?? '',
    score: wholeScore(value.score),
  };
  const required = flag(value.required);
  if (required !== undefined) field.required = required;
  const restriction = readRestriction(value.restriction);
  if (restriction) field.restriction = restriction;
  const options = readOptions(value.options);
  if (options) field.options = options;
  const answers = texts(value.answers);
  if (answers) field.answers = answers;
  if (isRecord(value.pictureDetails)) {
    field.pictureDetails = { preview: text(value.pictureDetails.preview) };
  }
  return field;
}

/**
 * The questions of a template, or undefined when they cannot be told apart:
 * `fields` not a list, or a question without a text `qid` or with one already
 * used. Keys of the wrong type read as absent; codes are kept as they are, so
 * an unknown one shows nothing but keeps its place in the numbering.
 */
export function readFormFields(fields: unknown): FieldDefinition[] | undefined {
  if (!Array.isArray(fields)) return undefined;
  const seen = new Set<string>();
  const read: FieldDefinition[] = [];
  for (const entry of fields) {
    if (!isRecord(entry) || typeof entry.qid !== 'string' || entry.qid === '') return undefined;
    // "__proto__" cannot be a key of the values record: setting it would replace the record's prototype.
    if (seen.has(entry.qid) || entry.qid === '__proto__') return undefined;
    seen.add(entry.qid);
    read.push(readField(entry));
  }
  return read;
}

const lineLabel = (line: unknown) => (isRecord(line) ? (text(line.label) ?? '') : '');

/** A task's or assessment's `templateConfigData`, or undefined when its questions cannot be read. */
export function readFormTemplate(template: unknown): FormTemplate | undefined {
  if (!isRecord(template)) return undefined;
  const fields = readFormFields(template.fields);
  if (!fields) return undefined;
  return { header: lineLabel(template.header), footer: lineLabel(template.footer), fields };
}
