import { useFormikContext, type FormikTouched } from 'formik';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { OfflineHelper } from '../../../services/storage/OfflineHelper';
import { draftRecord } from './draft';
import type { FormValues } from './schema';

export interface AutoSaveProps {
  debounceMs: number;
  /** The draft is kept under "sub" + `storageKey`. */
  storageKey: string;
  /** The values the form started from: they are no draft. */
  currentForm: FormValues;
  /** Told true after each draft write. */
  saveState?: (saved: boolean) => void;
}

function jsonText(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/** The questions the user has touched, which show their errors. */
const touchedQuestions = (touched: FormikTouched<FormValues>) =>
  Object.keys(touched).filter((qid) => Boolean(touched[qid]));

/**
 * Keeps a draft of the form's values while it is filled: `debounceMs` after
 * the last change, once per burst of changes, with the questions that show
 * their errors. Values equal to the starting ones, or none, are no draft; a
 * pending write is dropped when the values go back to them, and when this
 * component goes away (the form is submitted).
 *
 * The draft is kept whatever the errors: after a failed Submit every question
 * shows its error, and what the user types then must survive a reload too.
 */
export function AutoSave({ debounceMs, storageKey, currentForm, saveState }: AutoSaveProps) {
  const { values, errors, touched } = useFormikContext<FormValues>();
  const latest = useRef({ touched, currentForm, storageKey, saveState, debounceMs });
  useLayoutEffect(() => {
    latest.current = { touched, currentForm, storageKey, saveState, debounceMs };
  });
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    clearTimeout(pending.current);
    pending.current = undefined;
    const { currentForm: start, debounceMs: delay } = latest.current;
    const text = jsonText(values);
    if (Object.keys(values).length === 0 || text === undefined || text === jsonText(start)) return;
    pending.current = setTimeout(() => {
      pending.current = undefined;
      const { storageKey: key, saveState: report, touched: marks } = latest.current;
      report?.(true);
      OfflineHelper.setTaskSubmission(draftRecord(values, touchedQuestions(marks)), key).catch(
        () => {
          console.warn('The form draft could not be stored');
        },
      );
    }, delay);
    // Errors too: a failed Submit touches every question, and the draft keeps those marks.
  }, [values, errors]);

  useEffect(() => () => clearTimeout(pending.current), []);

  return null;
}
