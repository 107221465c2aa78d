import { Formik, type FormikProps } from 'formik';
import { useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { OfflineHelper } from '../../../services/storage/OfflineHelper';
import Button, { ButtonType } from '../../../ui/components/Button';
import { colorPallete } from '../../../ui/theme/colors';
import { TextSize } from '../../../ui/typography/tables';
import { Text } from '../../../ui/typography/Text';
import { AutoSave } from './AutoSave';
import { fieldPath, formOperations } from './formOperations';
import { GetFormElement } from './GetFormElement';
import type { AttemptScore, FieldDefinition, FormValues } from './schema';
import { FORM_LOAD_FAILURE, readFormFields } from './templateReader';

/** A draft is written this long after the last change. */
export const DRAFT_DELAY_MS = 1000;
/** The host's submit runs this long after a valid Submit. */
export const SUBMIT_DELAY_MS = 1100;

export const SINGLE_ATTEMPT_LINE = '* Only one attempt allowed';
export const MULTIPLE_ATTEMPTS_LINE = '* Multiple attempts allowed';

/** What the engine hands the assessment footer, unchanged from the host or from the form. */
export interface AssessmentFooterProps {
  totalQuestions?: number;
  answeredQuestions?: number;
  totalMarks?: number;
  marksScored?: number;
  showQuestionsRes?: boolean;
  isSingleAttempt?: boolean;
  previousAttemptsScore?: AttemptScore[];
  currentAttemptScore?: AttemptScore;
  redirect?: () => void;
  buttonsToShow: {
    showCancel?: boolean;
    showClose?: boolean;
    showResubmit: boolean;
    showSubmit: boolean;
  };
  /** The form holds no error. */
  isValid: boolean;
  /** A submission is under way, or the host has not enabled Submit. */
  isDisabled: boolean;
  /** The form's submit. */
  handleSubmit: () => void;
}

export interface CoustomFormProps {
  /** The questions: `fields` of the template (read again here, so any value is safe). */
  formData: FieldDefinition[] | unknown;
  header?: string;
  footer?: string;
  /** `taskId` + "_" + the user's id; the draft is kept under "sub" + it. */
  storageKey: string;
  initialValues: FormValues;
  /**
   * The questions that start touched, showing their errors at once: those
   * that showed them when the draft the form starts from was kept.
   */
  initialTouched?: readonly string[];
  enableReinitialize?: boolean;
  /** The host's checks, one per `qid`. */
  validationSchema?: unknown;
  /** Receives the validated values, once, after the submission delay. */
  handleSubmit: (values: FormValues) => void;
  /** Told true after each draft write and false when the submission starts. */
  saveState?: (saved: boolean) => void;
  autoSaveAllowed?: boolean;
  isAssessment?: boolean;
  isSingleAttempt?: boolean;
  showSubmit?: boolean;
  showResubmit?: boolean;
  /** Assessments: the footer's Submit is enabled only while this is true. */
  enableSubmitBtn?: boolean;
  showQuestionsRes?: boolean;
  totalQuestions?: number;
  answeredQuestions?: number;
  totalMarks?: number;
  marksScored?: number;
  currentAttemptScore?: AttemptScore;
  previousAttemptsScore?: AttemptScore[];
  redirect?: () => void;
  /** The questions of the last scored attempt, as the assessment form marked them. */
  previousAttempt?: unknown[];
  /** Selection-count messages of the assessment form, by `qid`. */
  selectedOptionError?: Record<string, string>;
  /**
   * Assessments: the footer drawn under the questions. Without one the
   * engine's own Submit stands in, enabled as the footer's would be.
   */
  AssessmentFooter?: ComponentType<AssessmentFooterProps>;
  showCancel?: boolean;
  showClose?: boolean;
  handleCancel?: () => void;
  handleClose?: () => void;
  handleReSubmit?: () => void;
  isResubmission?: boolean;
  previousSubmission?: unknown;
}

const NO_VALUES: FormValues = {};
const NO_QUESTIONS: readonly string[] = [];
const NO_MESSAGES: Record<string, string> = {};

const shownText = (text: unknown) => (typeof text === 'string' && text !== '' ? text : undefined);

/**
 * A task or assessment template as a numbered, fillable form: header,
 * questions, footer and Submit. Keeps a draft while it is filled (tasks) and
 * runs the submission: a valid Submit disables the form's Submit for good and
 * hands the values to the host 1100 ms later. A template whose questions
 * cannot be read shows a message instead.
 */
export function CoustomForm(props: CoustomFormProps) {
  const fields = useMemo(() => readFormFields(props.formData), [props.formData]);
  if (!fields) {
    return (
      <View style={styles.failure} testID="form-load-failure">
        <Text textStyle={styles.failureText}>{FORM_LOAD_FAILURE}</Text>
      </View>
    );
  }
  return <FormView {...props} fields={fields} />;
}

function FormView(props: CoustomFormProps & { fields: FieldDefinition[] }) {
  const {
    fields,
    header,
    footer,
    storageKey,
    initialValues = NO_VALUES,
    initialTouched = NO_QUESTIONS,
    enableReinitialize = false,
    validationSchema,
    handleSubmit,
    saveState,
    autoSaveAllowed = true,
    isAssessment = false,
    isSingleAttempt = false,
    showSubmit = true,
    showResubmit = false,
    enableSubmitBtn = false,
    previousAttempt,
    selectedOptionError = NO_MESSAGES,
    isResubmission = false,
    previousSubmission,
  } = props;
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const started = useRef(false);
  const touchedAtStart = useMemo(
    () => Object.fromEntries(initialTouched.map((qid) => [qid, true])),
    [initialTouched],
  );

  const startSubmission = (values: FormValues) => {
    if (started.current) return;
    started.current = true;
    setSubmitting(true);
    // Not cancelled when the view goes: the user asked for the submission.
    setTimeout(() => {
      setSubmitted(true);
      OfflineHelper.deleteTaskSubmission(storageKey).catch(() => {
        console.warn('The form draft could not be removed');
      });
      saveState?.(false);
      try {
        handleSubmit(values);
      } catch (failure) {
        console.error('The form submit failed', failure instanceof Error ? failure.message : '');
      }
    }, SUBMIT_DELAY_MS);
  };

  const submitOf = (formik: FormikProps<FormValues>) => () => {
    if (started.current) return;
    // The library touches only the questions that hold a value; every one must show its error.
    const submission = formik.submitForm();
    for (const field of fields) void formik.setFieldTouched(fieldPath(field.qid), true, false);
    submission.catch(() => undefined);
  };

  return (
    <View testID="coustomForm">
      {isAssessment ? (
        <Text textSize={TextSize.Small} textStyle={styles.attempts} testId="form-attempts">
          {isSingleAttempt ? SINGLE_ATTEMPT_LINE : MULTIPLE_ATTEMPTS_LINE}
        </Text>
      ) : null}
      {shownText(header) ? (
        <Text textStyle={styles.header} testId="form-header">
          {header}
        </Text>
      ) : null}
      <Formik
        initialValues={initialValues}
        initialTouched={touchedAtStart}
        // A question that starts touched shows its error from the first frame, as it did.
        validateOnMount={initialTouched.length > 0}
        enableReinitialize={enableReinitialize}
        validationSchema={validationSchema}
        onSubmit={startSubmission}
      >
        {(formik) => {
          const submit = submitOf(formik);
          const form = formOperations(formik, submit);
          return (
            <>
              {/* Gone once a submission starts, and with it any pending write. */}
              {autoSaveAllowed && !submitting && !submitted ? (
                <AutoSave
                  debounceMs={DRAFT_DELAY_MS}
                  storageKey={storageKey}
                  currentForm={initialValues}
                  saveState={saveState}
                />
              ) : null}
              {fields.map((field, index) => (
                <GetFormElement
                  key={field.qid}
                  field={field}
                  index={index}
                  form={form}
                  isAssessment={isAssessment}
                  previousAttempt={previousAttempt}
                  selectionOptionError={selectedOptionError}
                  isSubmitted={submitted}
                  isResubmission={isResubmission}
                  previousSubmission={previousSubmission}
                />
              ))}
              {shownText(footer) ? (
                <Text textStyle={styles.footer} testId="form-footer">
                  {footer}
                </Text>
              ) : null}
              {isAssessment ? (
                <AssessmentFooterSlot
                  Footer={props.AssessmentFooter}
                  totalQuestions={props.totalQuestions}
                  answeredQuestions={props.answeredQuestions}
                  totalMarks={props.totalMarks}
                  marksScored={props.marksScored}
                  showQuestionsRes={props.showQuestionsRes}
                  isSingleAttempt={isSingleAttempt}
                  previousAttemptsScore={props.previousAttemptsScore}
                  currentAttemptScore={props.currentAttemptScore}
                  redirect={props.redirect}
                  buttonsToShow={{
                    showCancel: props.showCancel,
                    showClose: props.showClose,
                    showResubmit,
                    showSubmit,
                  }}
                  isValid={formik.isValid}
                  isDisabled={submitting || !enableSubmitBtn}
                  handleSubmit={submit}
                />
              ) : (
                <SubmitButton disabled={!formik.isValid || submitting} onPress={submit} />
              )}
            </>
          );
        }}
      </Formik>
    </View>
  );
}

function SubmitButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  return (
    <Button
      title="Submit"
      type={ButtonType.Primary}
      disabled={disabled}
      onPress={onPress}
      buttonStyles={styles.submit}
    />
  );
}

/** The host's assessment footer, or the engine's Submit in its place. */
function AssessmentFooterSlot({
  Footer,
  ...props
}: AssessmentFooterProps & { Footer?: ComponentType<AssessmentFooterProps> }) {
  if (Footer) return <Footer {...props} />;
  const { showSubmit, showResubmit } = props.buttonsToShow;
  if (!showSubmit && !showResubmit) return null;
  return (
    <SubmitButton disabled={!props.isValid || props.isDisabled} onPress={props.handleSubmit} />
  );
}

const styles = StyleSheet.create({
  attempts: { color: colorPallete.brenixRedLight1, marginBottom: 8 },
  header: { color: colorPallete.textBlack, marginBottom: 16 },
  footer: { color: colorPallete.textBlack, marginBottom: 16 },
  submit: { height: 44, marginTop: 8 },
  failure: { padding: 20, alignItems: 'center' },
  failureText: { color: colorPallete.brenixRed, textAlign: 'center' },
});
