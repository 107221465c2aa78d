import type { FormikErrors, FormikProps, FormikTouched } from 'formik';

import type { FieldDefinition, FormValues } from './schema';

/**
 * The form's state and operations as a question sees them, keyed by `qid`.
 * The form library reads a field name as a path ("a.b" is b inside a), so
 * each `qid` is handed to it quoted: any text names exactly one value.
 */
export interface FormOperations {
  values: FormValues;
  errors: FormikErrors<FormValues>;
  touched: FormikTouched<FormValues>;
  /** The text input's change handler for a question (validating). */
  handleChange: (qid: string) => (text: string) => void;
  /** The text input's blur handler for a question: marks it touched. */
  handleBlur: (qid: string) => () => void;
  setFieldValue: (qid: string, value: unknown, shouldValidate?: boolean) => void;
  setFieldTouched: (qid: string, isTouched?: boolean, shouldValidate?: boolean) => void;
  setErrors: (errors: FormikErrors<FormValues>) => void;
  handleSubmit: () => void;
  dirty: boolean;
}

/** What `GetFormElement` gives every question component. */
export interface QuestionProps extends FieldDefinition, FormOperations {
  /** Position in the form, from 0; the question shows `index` + 1. */
  index: number;
  isAssessment: boolean;
  /** The questions of the last scored attempt, as the assessment form marked them. */
  previousAttempt?: unknown[];
  /** Selection-count messages of the assessment form, by `qid`. */
  selectionOptionError: Record<string, string>;
  isSubmitted: boolean;
  isResubmission: boolean;
  previousSubmission?: unknown;
  isNumeric: boolean;
}

/** A path the form library reads as the one key `qid`, whatever characters it holds. */
export function fieldPath(qid: string): string {
  return `["${qid.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"]`;
}

export function formOperations(
  formik: FormikProps<FormValues>,
  submit: () => void,
): FormOperations {
  return {
    values: formik.values,
    errors: formik.errors,
    touched: formik.touched,
    handleChange: (qid) => (text) => void formik.setFieldValue(fieldPath(qid), text, true),
    handleBlur: (qid) => () => void formik.setFieldTouched(fieldPath(qid), true, true),
    setFieldValue: (qid, value, shouldValidate = true) =>
      void formik.setFieldValue(fieldPath(qid), value, shouldValidate),
    setFieldTouched: (qid, isTouched = true, shouldValidate = true) =>
      void formik.setFieldTouched(fieldPath(qid), isTouched, shouldValidate),
    setErrors: formik.setErrors,
    handleSubmit: submit,
    dirty: formik.dirty,
  };
}
