import * as yup from 'yup';

import { templateDay, valueDay } from '../form/fields/formDates';
import { pickerTypes } from '../form/fields/pickerTypes';
import { ResourceType, ValidationMessage, type FieldDefinition } from '../form/schema';

/** The texts of the task form's checks, by rule. */
export const TaskValidationText = {
  required: ValidationMessage.required,
  textMax: (max: unknown) => `value must be less than ${String(max)} characters`,
  textMin: (min: unknown) => `Minimum ${String(min)} characters required`,
  notNumeric: 'This filed can contains only numeric values',
  numericMax: (max: unknown) => `Value Cannot Exceed Max ${String(max)}`,
  numericMin: (min: unknown) => `Value should be greater than ${String(min)}`,
  dateStart: (start: string) => `Selected date should be greater than ${start}`,
  dateEnd: (end: string) => `Selected date should be less than ${end}`,
  fileCount: (most: number) => `Maximum allowed files is ${most}`,
  fileType: 'Please upload only PDF files',
  fileSize: (max: unknown) => `File Size is too large , Should be less than ${String(max)}`,
  photoCount: (max: unknown) => `Maximum allowed photos ${String(max)}`,
  locationCount: (max: unknown) => `Maximum allowed  ${String(max)}`,
  invalidQr: 'Invalid QR code',
} as const;

/** A scanned text holding any of these is a web address, not a venue's code. */
export const WEB_ADDRESS_FRAGMENTS = ['http', 'https', '.com', '.in', '.io', 'www.', '.org'];

const BYTES_PER_MEGABYTE = 1024 * 1024;
const MOST_FILES_AT_ONCE = 10;

/** A limit as a number; 0, absent and what is no number set no limit. */
function limitOf(value: unknown): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) && number !== 0 ? number : undefined;
}

/** An upload's size limit in bytes: the leading whole number of "10 MB" counts megabytes. */
function megabyteLimit(value: unknown): number | undefined {
  const megabytes = parseInt(String(value ?? ''), 10);
  return Number.isFinite(megabytes) && megabytes > 0 ? megabytes * BYTES_PER_MEGABYTE : undefined;
}

/** An optional question that was typed into and emptied again holds no answer. */
const emptyIsAbsent = <T>(value: T, original: unknown) => (original === '' ? undefined : value);

/**
 * A text or number rule for what a text or number question may hold; any
 * other value (a record restored from elsewhere) fails with `message`
 * instead of reaching the validator's conversion, which cannot read it.
 */
function scalarOnly(rule: yup.AnySchema, message: string) {
  return yup.lazy((value: unknown) =>
    value === undefined || value === null || typeof value === 'string' || typeof value === 'number'
      ? rule
      : yup.mixed().test('scalar', message, () => false),
  );
}

const requiredList = () =>
  yup.array().required(TaskValidationText.required).min(1, TaskValidationText.required);

function textRule({ required, restriction }: FieldDefinition) {
  let rule = yup.string().transform(emptyIsAbsent);
  if (required === true) rule = rule.required(TaskValidationText.required);
  const max = limitOf(restriction?.max);
  if (max !== undefined) rule = rule.max(max, TaskValidationText.textMax(restriction?.max));
  const min = limitOf(restriction?.min);
  if (min !== undefined) rule = rule.min(min, TaskValidationText.textMin(restriction?.min));
  return scalarOnly(rule, TaskValidationText.required);
}

function numericRule({ required, restriction }: FieldDefinition) {
  let rule = yup.number().transform(emptyIsAbsent).typeError(TaskValidationText.notNumeric);
  if (required === true) rule = rule.required(TaskValidationText.required);
  const max = limitOf(restriction?.max);
  if (max !== undefined) rule = rule.max(max, TaskValidationText.numericMax(restriction?.max));
  const min = limitOf(restriction?.min);
  if (min !== undefined) rule = rule.min(min, TaskValidationText.numericMin(restriction?.min));
  return scalarOnly(rule, TaskValidationText.notNumeric);
}

/** Days are compared as the calendar days they name, in any time zone. */
function dateRule({ required, restriction }: FieldDefinition) {
  let rule = yup.string().transform(emptyIsAbsent);
  if (required === true) rule = rule.required(TaskValidationText.required);
  const { startDate, endDate } = restriction ?? {};
  const earliest = templateDay(startDate);
  if (earliest && startDate) {
    rule = rule.test('after-start', TaskValidationText.dateStart(startDate), (value) => {
      const day = valueDay(value);
      return !day || day >= earliest;
    });
  }
  const latest = templateDay(endDate);
  if (latest && endDate) {
    rule = rule.test('before-end', TaskValidationText.dateEnd(endDate), (value) => {
      const day = valueDay(value);
      return !day || day <= latest;
    });
  }
  return scalarOnly(rule, TaskValidationText.required);
}

/**
 * Uploads: a count limit, and, when the question names accepted types, a
 * type and a size check for each file (reported under the file's `type` and
 * `size`, where the upload question looks for them).
 */
function uploadRule({ restriction }: FieldDefinition) {
  const most = restriction?.allowMultiple === true ? MOST_FILES_AT_ONCE : 1;
  const rule = requiredList().max(most, TaskValidationText.fileCount(most));
  const extensions = restriction?.extensions ?? [];
  if (extensions.length === 0) return rule;
  const accepted = new Set(pickerTypes(extensions));
  const maxBytes = megabyteLimit(restriction?.max);
  let size = yup.number();
  if (maxBytes !== undefined)
    size = size.max(maxBytes, TaskValidationText.fileSize(restriction?.max));
  return rule.of(
    yup.object({
      type: yup
        .mixed()
        .test('accepted-type', TaskValidationText.fileType, (type) => accepted.has(String(type))),
      size,
    }),
  );
}

function photoRule({ restriction }: FieldDefinition) {
  const rule = requiredList();
  const max = limitOf(restriction?.max);
  const limited = (restriction?.extensions ?? []).length > 0 && max !== undefined;
  return limited ? rule.max(max, TaskValidationText.photoCount(restriction?.max)) : rule;
}

function locationRule({ restriction }: FieldDefinition) {
  const rule = requiredList();
  const max = limitOf(restriction?.max);
  return max !== undefined
    ? rule.max(max, TaskValidationText.locationCount(restriction?.max))
    : rule;
}

const qrRule = () =>
  scalarOnly(
    yup
      .string()
      .required(TaskValidationText.required)
      .test(
        'no-web-address',
        TaskValidationText.invalidQr,
        (text) => !text || !WEB_ADDRESS_FRAGMENTS.some((fragment) => text.includes(fragment)),
      ),
    TaskValidationText.required,
  );

type Rule = yup.AnySchema | ReturnType<typeof scalarOnly>;

const RULES: Record<string, (field: FieldDefinition) => Rule> = {
  [ResourceType.Text]: textRule,
  [ResourceType.Numeric]: numericRule,
  [ResourceType.Date]: dateRule,
  [ResourceType.Multiplechoice]: requiredList,
  [ResourceType.Uploadfiles]: uploadRule,
  [ResourceType.CapturePhoto]: photoRule,
  [ResourceType.CaptureCurrentLocation]: locationRule,
  [ResourceType.Qrcode]: qrRule,
};

/**
 * The task form's checks, one per question by `qid`, from the template's
 * questions. A limit of 0, or none, is not applied; a question of an
 * unknown kind gets no check.
 */
export function buildTaskValidationSchema(fields: readonly FieldDefinition[]) {
  const shape: Record<string, Rule> = {};
  for (const field of fields) {
    const rule = Object.prototype.hasOwnProperty.call(RULES, field.code)
      ? RULES[field.code]
      : undefined;
    if (rule) shape[field.qid] = rule(field);
  }
  return yup.object(shape);
}
