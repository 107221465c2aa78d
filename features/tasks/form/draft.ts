import { isRecord } from '../../../services/helpers/outsideData';
import { files } from '../../../services/platform/files';
import { OfflineHelper } from '../../../services/storage/OfflineHelper';
import { ResourceType, type FieldDefinition, type FormValues } from './schema';

type Loose = Record<string, unknown>;

async function readable(uri: unknown): Promise<boolean> {
  if (typeof uri !== 'string' || uri === '') return false;
  return files.isReadable(uri).catch(() => false);
}

/** The entries of a list whose file can still be opened; the others are dropped. */
async function keepReadable(
  value: unknown,
  address: (entry: Loose) => unknown,
): Promise<Loose[] | undefined> {
  if (!Array.isArray(value)) return undefined;
  const entries = value.filter(isRecord);
  const kept = await Promise.all(
    entries.map(async (entry) => {
      const uri = address(entry);
      return (await readable(uri)) ? entry : undefined;
    }),
  );
  return kept.filter((entry): entry is Loose => entry !== undefined);
}

/**
 * The chosen options of a draft, as the template's own records with
 * `checked` set again (and cleared on the others), in option order.
 */
function restoreChoices(field: FieldDefinition, value: unknown): FieldDefinition['options'] {
  const chosen = new Set(
    (Array.isArray(value) ? value : [])
      .filter(isRecord)
      .map((option) => option.id)
      .filter((id) => id !== undefined),
  );
  const options = field.options ?? [];
  for (const option of options) option.checked = option.id !== undefined && chosen.has(option.id);
  return options.filter((option) => option.checked);
}

async function restoreValue(field: FieldDefinition, value: unknown): Promise<unknown> {
  switch (field.code) {
    case ResourceType.Multiplechoice:
      return restoreChoices(field, value);
    case ResourceType.Uploadfiles:
      return keepReadable(value, (file) => file.fileCopyUri ?? file.uri);
    case ResourceType.CapturePhoto:
      // A photo kept from a submission has only its download address, which stays valid.
      return keepReadable(value, (photo) => photo.path ?? photo.url);
    default:
      return value;
  }
}

/**
 * Where a draft keeps the questions that showed their errors, beside the
 * values by `qid`: a draft is kept whatever the errors (the answers typed
 * after a failed Submit must survive a reload), and the restored form shows
 * those errors again.
 */
export const DRAFT_TOUCHED_KEY = '__touched';

/** The record a draft is stored as: the values, and the touched questions when there are any. */
export function draftRecord(values: FormValues, touched: readonly string[]): FormValues {
  // A question of that very name keeps its answer; only its marks are lost.
  if (touched.length === 0 || Object.prototype.hasOwnProperty.call(values, DRAFT_TOUCHED_KEY)) {
    return values;
  }
  return { ...values, [DRAFT_TOUCHED_KEY]: [...touched] };
}

export interface FormDraft {
  values: FormValues;
  /** The questions whose errors showed when the draft was kept. */
  touched: string[];
}

/**
 * The stored draft of a form, for a host to start the form from: the values
 * of the questions it still has, its chosen options marked `checked` on the
 * template's records again, and its photos and files that can still be read
 * (a browser forgets a page's files on reload); and which of those questions
 * showed their errors. Undefined when no draft is stored or it cannot be read.
 */
export async function readFormDraft(
  storageKey: string,
  fields: readonly FieldDefinition[],
): Promise<FormDraft | undefined> {
  let stored: unknown;
  try {
    stored = await OfflineHelper.getTaskSubmission(storageKey);
  } catch {
    return undefined;
  }
  if (!isRecord(stored)) return undefined;
  const values: FormValues = {};
  for (const field of fields) {
    if (!Object.prototype.hasOwnProperty.call(stored, field.qid)) continue;
    const value = await restoreValue(field, stored[field.qid]);
    if (value !== undefined) values[field.qid] = value;
  }
  const marks = fields.some((field) => field.qid === DRAFT_TOUCHED_KEY)
    ? undefined
    : stored[DRAFT_TOUCHED_KEY];
  const touched = Array.isArray(marks)
    ? fields.map((field) => field.qid).filter((qid) => marks.includes(qid))
    : [];
  return { values, touched };
}
