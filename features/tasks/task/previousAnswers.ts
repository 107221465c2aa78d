import { isRecord } from '../../../services/helpers/outsideData';
import {
  ResourceType,
  type CapturedPhoto,
  type FieldDefinition,
  type FormValues,
} from '../form/schema';

/** Gives a stored photo's signed download address, or nothing when it cannot be had. */
export type PhotoSigner = (fileUrl: string) => Promise<string | undefined>;

type Loose = Record<string, unknown>;

const records = (value: unknown): Loose[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** The photos of an earlier answer that could be signed again; the others are left out. */
async function keptPhotos(answer: Loose[], sign: PhotoSigner): Promise<CapturedPhoto[]> {
  const kept: CapturedPhoto[] = [];
  // One request at a time, in the answer's order.
  for (const photo of answer) {
    const stored = photo.url ?? photo.path;
    const url = typeof stored === 'string' && stored !== '' ? await sign(stored) : undefined;
    if (!url) {
      console.warn('error while fetching photo signedurl');
      continue;
    }
    const fileName = typeof photo.fileName === 'string' ? photo.fileName : undefined;
    kept.push({ fileName, name: fileName, id: photo.id as string | undefined, url });
  }
  return kept;
}

/**
 * The form's starting values for a resubmission, from the answers of the
 * submission resubmitted. Chosen options are marked `checked` on the
 * question's own option records, as the multiple-choice question reads
 * them; kept photos get fresh signed addresses. A question without an
 * earlier answer, or whose answer holds no value (uploaded files), starts
 * empty; the others are handed over.
 */
export async function previousAnswerValues(
  fields: readonly FieldDefinition[],
  previous: unknown,
  sign: PhotoSigner,
): Promise<FormValues> {
  const answers = records(previous);
  const values: FormValues = {};
  for (const field of fields) {
    const earlier = answers.find((answer) => answer.qid === field.qid);
    if (!earlier) continue;
    const answer = records(earlier.answer);
    if (field.code === ResourceType.Multiplechoice) {
      const chosen = new Set(answer.map((option) => option.id).filter((id) => id !== undefined));
      for (const option of field.options ?? []) {
        if (option.id !== undefined && chosen.has(option.id)) option.checked = true;
      }
      values[field.qid] = answer;
    } else if (field.code.toLowerCase() === ResourceType.CapturePhoto.toLowerCase()) {
      const photos = await keptPhotos(answer, sign);
      if (photos.length > 0) values[field.qid] = photos;
    } else {
      const value = answer[0]?.value;
      if (value !== undefined) values[field.qid] = value;
    }
  }
  return values;
}

/** Turns every option of the multiple-choice questions off, on the option records themselves. */
export function clearChoices(fields: readonly FieldDefinition[]): void {
  for (const field of fields) {
    if (field.code !== ResourceType.Multiplechoice) continue;
    for (const option of field.options ?? []) option.checked = false;
  }
}
