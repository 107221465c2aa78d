import { useFormikContext, type FormikErrors, type FormikTouched } from 'formik';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { OfflineHelper } from '../../../services/storage/OfflineHelper';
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

interface HandOver {
  values: FormValues;
  errors: FormikErrors<FormValues>;
  touched: FormikTouched<FormValues>;
}

function jsonText(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/** Whether a question the user has touched is in error: such values are not kept. */
function showsAnError({ errors, touched }: HandOver): boolean {
  return Object.keys(errors).some((qid) => Boolean(errors[qid]) && Boolean(touched[qid]));
}

/**
 * Keeps a draft of the form's values while it is filled: `debounceMs` after
 * the last change, once per burst of changes. Values equal to the starting
 * ones, or none, are no draft; a pending write is dropped when the values go
 * back to them, and when this component goes away (the form is submitted).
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
    const { currentForm: start, touched: marks, debounceMs: delay } = latest.current;
    const text = jsonText(values);
    if (Object.keys(values).length === 0 || text === undefined || text === jsonText(start)) return;
    const handOver: HandOver = { values, errors, touched: marks };
    pending.current = setTimeout(() => {
      pending.current = undefined;
      if (showsAnError(handOver)) return;
      const { storageKey: key, saveState: report } = latest.current;
      report?.(true);
      OfflineHelper.setTaskSubmission(handOver.values, key).catch(() => {
        console.warn('The form draft could not be stored');
      });
    }, delay);
  }, [values, errors]);

  useEffect(() => () => clearTimeout(pending.current), []);

  return null;
}
