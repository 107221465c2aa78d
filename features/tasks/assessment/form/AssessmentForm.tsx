/*
 * Runs an assessment from the first answer to the last attempt. A Submit is scored here first,
 * then sent, and enters the results only if the service answers with an outcome; a failed send
 * puts the answers back into a new form. The questions come from the template, and a changed
 * template prepares the form again while the attempts made are kept. Remounting through a changing
 * key is how new starting values reach the form engine, so values, form data and key are set
 * together. The same component also switches to the list of earlier submissions and opens the
 * prompts for an updated or closed assessment.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { CONSTANT_MESSAGES, OFFLINE_ACCESS } from '../../../../services/constants';
import { randomUUID } from '../../../../services/crypto/uuid';
import { isRecord } from '../../../../services/helpers/outsideData';
import { dialog } from '../../../../services/platform/dialog';
import { StoreProviderService } from '../../../../services/state/StoreProviderService';
import { OfflineHelper } from '../../../../services/storage/OfflineHelper';
import { AttestationsActions } from '../../../../store/attestations/attestationsActions';
import type { AppDispatch } from '../../../../store/createStore';
import Loader from '../../../../ui/components/Loader';
import { colorPallete } from '../../../../ui/theme/colors';
import { touchTarget } from '../../../../ui/theme/touch';
import { FontWeight, TextSize } from '../../../../ui/typography/tables';
import { Text } from '../../../../ui/typography/Text';
import { CoustomForm } from '../../form/CoustomForm';
import { PromptSheet, UPDATED_VERSION_TEXT } from '../../form/PromptSheet';
import type { AttemptScore, FieldDefinition, FormValues, TaskDefinition } from '../../form/schema';
import { readFormTemplate } from '../../form/templateReader';
import type { TaskDefinitionRecord } from '../../submission/TaskRequests';
import type { SubmissionContext } from '../../submission/types';
import { useSubmitter } from '../../task/TaskForm';
import { ASSESSMENT_MESSAGES, AssessmentSubmissionService } from '../AssessmentSubmissionService';
import { AssessmentFooter } from '../footer/AssessmentFooter';
import { AssessmentSubmissionView } from '../list/AssessmentSubmissionView';
import type { AssessmentOutcome, AssessmentSubmissionRequest } from '../types';
import { buildAssessmentRequest, subTypeTag } from './assessmentRequest';
import {
  buildAssessmentValidationSchema,
  carriedChoices,
  emptyValues,
  scoreAttempt,
  unmarkedFields,
  type ScoredAttempt,
} from './scoring';

/**
 * `CLOSED` serves both the dialog after a rejected send and the notice that the host's check
 * opens.
 */
export const ASSESSMENT_TEXTS = {
  CLOSED: 'This Assessment is already closed',
  FAILED: 'Something went wrong. Please try again later.',
  OFFLINE: CONSTANT_MESSAGES.NO_INTERNET_MESSAGE,
} as const;

/**
 * Passed along with each rejected request that is kept for later.
 */
const STORAGE_KEY = 'assessmentSubmissions';

/**
 * The host owns loading and navigation: this form only reports through the callbacks.
 * `isFormUpdated` and `isFormClosed` act when they turn from false to true, not for as long as
 * they stay true.
 */
export interface AssessmentFormProps {
  assessment: TaskDefinition;
  latitude?: number;
  longitude?: number;
  attesstationDetails?: SubmissionContext;
  /** The user's earlier submissions, as the opener fetched them. */
  submissionList?: unknown;
  offlineSubmission?: unknown;
  /**
   * Shows the list from the start in place of the questions, and skips reading a stored draft.
   */
  submissionListScreen?: boolean;
  isFormUpdated: boolean;
  isFormClosed: boolean;
  /**
   * Called with false once an attempt has been counted.
   */
  saveState: (saving: boolean) => void;
  redirect: () => void;
  loadUpdatedForm: () => void;
  loadClosedForm: () => void;
  /** Told each time the list takes the questions' place and gives it back. */
  showList: () => void;
}

/**
 * The lists come in as unknown data, so anything that is not an array counts as 0.
 */
const lengthOf = (value: unknown) => (Array.isArray(value) ? value.length : 0);

/**
 * A closed assessment is told apart by the rejection's `msg` alone; any other failure is handled
 * as one worth keeping.
 */
const isClosedRejection = (failure: unknown) =>
  isRecord(failure) && failure.msg === ASSESSMENT_MESSAGES.CLOSED;

/** The last scored attempt with the choices now made, so a fresh form shows these again. */
function withChoices(scored: FieldDefinition[], values: FormValues): FieldDefinition[] {
  // Marks each option by whether its id is among the chosen ones: with options 1, 2 and 3 and a
  // value holding 2, just 2 ends up checked, whatever the last attempt had. A field with no value
  // gets all its options unchecked, and a field without options is passed on as it was.
  return scored.map((field) => {
    const value = values[field.qid];
    const chosen = new Set(
      (Array.isArray(value) ? value : []).filter(isRecord).map((option) => option.id),
    );
    return {
      ...field,
      ...(field.options
        ? {
            options: field.options.map((option) => ({ ...option, checked: chosen.has(option.id) })),
          }
        : {}),
    };
  });
}

/**
 * Everything the footer and the question marks need about the attempts so far, kept in one state
 * so that an attempt changes it in a single step.
 */
interface Results {
  answeredQuestions?: number;
  totalMarks?: number;
  marksScored?: number;
  currentAttemptScore?: AttemptScore;
  previousAttemptsScore: AttemptScore[];
  previousAttempt?: FieldDefinition[];
  selectedOptionError: Record<string, string>;
  showQuestionsRes: boolean;
  showSubmit: boolean;
  showResubmit: boolean;
}

/**
 * Before the first attempt Submit is offered and no result shows.
 */
const NO_RESULTS: Results = {
  previousAttemptsScore: [],
  selectedOptionError: {},
  showQuestionsRes: false,
  showSubmit: true,
  showResubmit: false,
};

/**
 * An assessment to answer: its questions in the form engine, each attempt
 * scored on the device and counted once the task service has taken it
 * (the first as a new submission, later ones as updates of it), the result
 * in the footer, the offer of an updated version, the closed notice and the
 * user's earlier submissions in place of the questions.
 */
export function AssessmentForm(props: AssessmentFormProps) {
  const { assessment, submissionList, offlineSubmission, submissionListScreen = false } = props;
  const dispatch = useDispatch<AppDispatch>();
  const user = useSubmitter();
  // One draft per task and user, so two users of a device do not get each other's answers.
  const storageKey = `${assessment.taskId}_${user.userId}`;
  // The empty array has to be made inside the memo: `fields` is compared by identity further down,
  // and a new array on each render would start the preparation over and over.
  const fields = useMemo(
    () => readFormTemplate(assessment.templateConfigData)?.fields ?? [],
    [assessment],
  );
  const template = useMemo(() => readFormTemplate(assessment.templateConfigData), [assessment]);
  const validationSchema = useMemo(() => buildAssessmentValidationSchema(fields), [fields]);
  // Decides whether a further attempt is offered after a score that is not full.
  const several = Boolean(assessment.submissionAllowed);
  // Read once: every attempt is sent from where the form was opened.
  const [position] = useState(() => ({
    latitude: Number(props.latitude),
    longitude: Number(props.longitude),
  }));

  // Passed as a function so that the fields are prepared on the first render only.
  const [formData, setFormData] = useState<FieldDefinition[]>(() => unmarkedFields(fields));
  const [initialValues, setInitialValues] = useState<FormValues>(() => emptyValues(fields));
  const [results, setResults] = useState<Results>(NO_RESULTS);
  // The last attempt's choices with those of a form given back after a failed send.
  const [carried, setCarried] = useState<FieldDefinition[] | undefined>(undefined);
  // While true the loader replaces the whole form, so the form engine unmounts during a send. The
  // answers survive because `handleSubmit` holds them and sets them again afterwards.
  const [busy, setBusy] = useState(false);
  const [listShown, setListShown] = useState(false);
  const [updatePrompt, setUpdatePrompt] = useState(false);
  const [closedNotice, setClosedNotice] = useState(false);
  // Raising it mounts a new form engine that starts from the current form data and values.
  const [formKey, setFormKey] = useState(0);
  // Set from the first successful send; from then on each attempt updates that submission.
  const [submissionId, setSubmissionId] = useState('');
  // Together with `submissionId` this keeps a second create from starting while the first has not
  // brought back an id.
  const [createStarted, setCreateStarted] = useState(false);
  // A ref, because the number is needed at once to build the score and nothing is drawn from it
  // directly.
  const attempts = useRef(0);
  // The first id is kept for as long as this component is mounted, so requests kept after repeated
  // failures carry the same one.
  const reSubmitId = useRef(randomUUID());
  // Tells whether this version of the form was sent before. `keepRejected` reads the value from
  // the render its Submit began in, so a failing first send is kept with false and a failing
  // second one with true.
  const [reSubmitted, setReSubmitted] = useState(false);

  // Preparation again for each updated version taken; the attempts made stay.
  const [preparedFields, setPreparedFields] = useState(fields);
  // Setting state during render makes React render again before it draws the children, so the old
  // answers are never shown against new questions. Storing `fields` first ends the loop, as the
  // next pass finds them equal.
  if (preparedFields !== fields) {
    setPreparedFields(fields);
    setFormData(unmarkedFields(fields));
    setInitialValues(emptyValues(fields));
    // Only Submit is turned on again; the scores and the attempt number go on from where they
    // were.
    setResults((before) => ({ ...before, showSubmit: true }));
    setCarried(undefined);
    setUpdatePrompt(false);
    setClosedNotice(false);
    setFormKey((key) => key + 1);
    setReSubmitted(false);
  }
  // The prompt and the notice open when the screen's check turns them on.
  const [seenUpdated, setSeenUpdated] = useState(false);
  // Remembers the last value seen, so a prompt that was cancelled stays closed while the prop
  // remains true and opens again only after it has gone to false and back.
  if (props.isFormUpdated !== seenUpdated) {
    setSeenUpdated(props.isFormUpdated);
    if (props.isFormUpdated) setUpdatePrompt(true);
  }
  const [seenClosed, setSeenClosed] = useState(false);
  if (props.isFormClosed !== seenClosed) {
    setSeenClosed(props.isFormClosed);
    if (props.isFormClosed) setClosedNotice(true);
  }

  // Runs again when the fields change, since the preparation has then replaced the values. A draft
  // that cannot be read is ignored and the prepared values stay.
  useEffect(() => {
    if (submissionListScreen || !OFFLINE_ACCESS.ASSESSMENT) return;
    OfflineHelper.getTaskSubmission(storageKey).then(
      (draft) => {
        // Replaces the values as a whole rather than merging them; anything that is not a record
        // is left out.
        if (isRecord(draft)) setInitialValues(draft);
      },
      () => undefined,
    );
  }, [fields, storageKey, submissionListScreen]);

  /** A new form view holding these answers, its Submit working again. */
  const giveBack = (values: FormValues) => {
    // Used when an attempt did not count. The marks of the last scored attempt are combined with
    // the choices just made; before any scored attempt there is nothing to mark, so `carried`
    // stays undefined.
    setInitialValues(values);
    setCarried(results.previousAttempt ? withChoices(results.previousAttempt, values) : undefined);
    setFormKey((key) => key + 1);
  };

  // Enters a sent attempt into the results. With 4 questions and several attempts allowed, 3 right
  // gives attempt 1 as 3 of 4 and offers a resubmit; 4 right offers none, nor does a single
  // attempt with any score. The score joins `previousAttemptsScore` at once, and the footer
  // filters it out there by its id.
  const count = (scored: ScoredAttempt) => {
    attempts.current += 1;
    // Must be a new object for each attempt, because the footer decides on its popup once per
    // score object.
    const score: AttemptScore = {
      attemptId: attempts.current,
      totalQuestions: fields.length,
      scoredQuestions: scored.scoredCount,
    };
    setResults((before) => ({
      answeredQuestions: scored.scoredCount,
      totalMarks: scored.totalMarks,
      marksScored: scored.marksScored,
      currentAttemptScore: score,
      previousAttemptsScore: [...before.previousAttemptsScore, score],
      previousAttempt: scored.scoredFields,
      selectedOptionError: scored.selectedOptionError,
      showQuestionsRes: true,
      showSubmit: false,
      showResubmit: several && scored.scoredCount < fields.length,
    }));
    // The choices come back as values too: a form that starts from what it shows is valid at once.
    const next = carriedChoices(scored.scoredFields, fields);
    // Form data, values and key change together, so the new form engine starts with choices that
    // match what it shows.
    setFormData(next.formData);
    setInitialValues(next.values);
    setCarried(undefined);
    setFormKey((key) => key + 1);
  };

  // Not awaited, so the failure dialog does not wait for the storage. `submissionAllowed` is added
  // to the copy that is kept; the request that was sent goes without it.
  const keepRejected = (request: AssessmentSubmissionRequest) =>
    void AssessmentSubmissionService.saveSubmissionDataInCache({
      submissionReq: { ...request, submissionAllowed: assessment.submissionAllowed },
      files: [],
      countryCode: user.countryCode,
      attesstationDetails: props.attesstationDetails,
      storageKey: STORAGE_KEY,
      reSubmitId: reSubmitId.current,
      isReSubmit: reSubmitted,
    });

  const handleSubmit = async (values: FormValues) => {
    // Nothing is scored or sent offline: the attempt would not count.
    if (!StoreProviderService.internetStatus) {
      dialog.show({ title: ASSESSMENT_TEXTS.OFFLINE });
      // Gives the answers back unscored, so the user can press Submit again once there is a
      // connection.
      giveBack(values);
      return;
    }
    // The first send creates the submission, later ones update it. If a create has started but no
    // id is known, there is nothing to update yet and the next line stops; `enableSubmitBtn`
    // follows the same condition.
    const isCreate = !createStarted && submissionId === '';
    if (!isCreate && submissionId === '') return;
    setBusy(true);
    // Scored before the send, from the form data that was on screen, so the answers in the request
    // and the result counted later come from the same pass.
    const scored = scoreAttempt(formData, values, results.selectedOptionError);
    // The attempt is marked final only for a create where no further attempt is allowed. An update
    // carries the id of the submission it changes.
    const request = buildAssessmentRequest({
      assessment,
      answers: scored.answers,
      position,
      user,
      now: new Date(),
      isFinalAttempt: isCreate && !several,
      submissionId: isCreate ? undefined : submissionId,
    });
    const envelope = { submissionReq: request, files: [], countryCode: user.countryCode };
    // Set before the wait, so the state already says that a create is under way.
    if (isCreate) setCreateStarted(true);
    let outcome: AssessmentOutcome | undefined;
    let failure: unknown;
    // The rejection is stored instead of handled here, so the loader and the prompts are reset the
    // same way after success and failure.
    try {
      outcome = isCreate
        ? await AssessmentSubmissionService.saveSubmission(envelope, props.attesstationDetails)
        : await AssessmentSubmissionService.updateSubmission(envelope, props.attesstationDetails);
    } catch (rejection) {
      failure = rejection;
    }
    setReSubmitted(true);
    setUpdatePrompt(false);
    setClosedNotice(false);
    setBusy(false);
    // A send that resolves without an outcome is not counted and goes the way of a failure.
    if (outcome) {
      // The assessment list is fetched again after the create only; updates leave it alone.
      if (isCreate) {
        setSubmissionId(outcome.submissionId ?? '');
        dispatch(AttestationsActions.getAssessment());
      }
      count(scored);
      props.saveState(false);
      return;
    }
    // A create that failed is made again by the next Submit.
    if (isCreate) setCreateStarted(false);
    // Comes before both failure paths, so the answers are back on screen under whichever dialog
    // follows.
    giveBack(values);
    // A closed assessment takes no more attempts, so the request is not kept for later, and OK
    // hands over to the host.
    if (isClosedRejection(failure)) {
      dialog.show({
        title: '',
        message: ASSESSMENT_TEXTS.CLOSED,
        buttons: [{ text: 'OK', onPress: props.loadClosedForm }],
      });
      return;
    }
    // An update is kept with its submission id, so that it can still be matched to the submission
    // it changes.
    keepRejected(isCreate ? request : { ...request, submissionId });
    dialog.show({ title: ASSESSMENT_TEXTS.FAILED });
  };

  // The draft is removed because its key holds the task and the user but no version: under an
  // unchanged task id it would be read back into the new questions. The values are emptied until
  // the new template arrives and the preparation sets them.
  const takeUpdatedVersion = () => {
    if (OFFLINE_ACCESS.ASSESSMENT) void OfflineHelper.deleteTaskSubmission(storageKey);
    props.loadUpdatedForm();
    setInitialValues({});
    setUpdatePrompt(false);
    void AssessmentSubmissionService.updateAssessmentList(
      assessment as unknown as TaskDefinitionRecord,
    );
  };

  // The same clean-up as for an updated version, but the host is asked to load the closed form.
  const leaveClosed = () => {
    if (OFFLINE_ACCESS.ASSESSMENT) void OfflineHelper.deleteTaskSubmission(storageKey);
    props.loadClosedForm();
    setInitialValues({});
    setClosedNotice(false);
    void AssessmentSubmissionService.updateAssessmentList(
      assessment as unknown as TaskDefinitionRecord,
    );
  };

  // The host is told in both directions through the same callback, which gets no argument, so it
  // has to keep track of which way it went.
  const openList = (shown: boolean) => {
    setListShown(shown);
    props.showList();
    if (!shown) {
      // Back from the list the answers start again, with the last attempt's choices.
      const next = results.previousAttempt
        ? carriedChoices(results.previousAttempt, fields)
        : { formData: unmarkedFields(fields), values: emptyValues(fields) };
      setFormData(next.formData);
      setInitialValues(next.values);
      setCarried(undefined);
      setFormKey((key) => key + 1);
    }
  };

  // Stands below all the hooks, as React needs them called in the same order on every render.
  if (busy) return <Loader />;

  // With `submissionListScreen` on, the list stays after Back as well; the host learns of the
  // press through `showList`.
  if (listShown || submissionListScreen) {
    return (
      <AssessmentSubmissionView
        task={assessment}
        userId={user.userId}
        submissionList={submissionList}
        offlineSubmission={offlineSubmission}
        onBack={() => openList(false)}
      />
    );
  }

  // 2 earlier submissions, 1 made in this form and 1 stored offline show as 4. Further attempts do
  // not raise it, since they update the same submission.
  const counter = lengthOf(submissionList) + (submissionId ? 1 : 0) + lengthOf(offlineSubmission);
  // A submission made here adds to the number but does not bring up the counter by itself.
  const showsCounter = lengthOf(submissionList) > 0 || lengthOf(offlineSubmission) > 0;

  // Without fields the form engine is not mounted, while the tag and the prompts still show.
  // `carried` wins over the last attempt, so choices given back after a failed send are the ones
  // marked. The closed notice gets no `onClose`, unlike the update prompt, and is left through its
  // OK button.
  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        testID="assessmentForm"
      >
        <View style={styles.topLine}>
          <View style={styles.tag} testID="assessmentTag">
            <Text textSize={TextSize.Small} fontWeight={FontWeight.Bold} textStyle={styles.tagText}>
              {subTypeTag(assessment.formSubType)}
            </Text>
          </View>
          {showsCounter ? (
            <TouchableOpacity
              style={[styles.counterBox, touchTarget]}
              accessibilityRole="button"
              accessibilityLabel="Submissions"
              testID="assessmentSubmissionCounter"
              onPress={() => openList(true)}
            >
              <View style={styles.counter}>
                <Text fontWeight={FontWeight.Bold} textStyle={styles.counterText}>
                  {String(counter)}
                </Text>
              </View>
            </TouchableOpacity>
          ) : null}
        </View>
        {fields.length === 0 ? null : (
          <CoustomForm
            key={formKey}
            storageKey={storageKey}
            header={template?.header ?? ''}
            footer={template?.footer ?? ''}
            formData={formData}
            enableReinitialize
            initialValues={initialValues}
            validationSchema={validationSchema}
            isAssessment
            autoSaveAllowed={false}
            isSingleAttempt={!several}
            showQuestionsRes={results.showQuestionsRes}
            totalQuestions={fields.length}
            answeredQuestions={results.answeredQuestions}
            totalMarks={results.totalMarks}
            marksScored={results.marksScored}
            showSubmit={results.showSubmit}
            showResubmit={results.showResubmit}
            enableSubmitBtn={!createStarted || submissionId !== ''}
            handleSubmit={(values) => void handleSubmit(values)}
            previousAttempt={carried ?? results.previousAttempt}
            previousAttemptsScore={results.previousAttemptsScore}
            currentAttemptScore={results.currentAttemptScore}
            selectedOptionError={results.selectedOptionError}
            redirect={props.redirect}
            AssessmentFooter={AssessmentFooter}
          />
        )}
      </ScrollView>
      <PromptSheet
        visible={updatePrompt}
        text={UPDATED_VERSION_TEXT}
        onClose={() => setUpdatePrompt(false)}
        testID="assessmentUpdatedPrompt"
        buttons={[
          { title: 'Yes', onPress: takeUpdatedVersion },
          { title: 'Cancel', onPress: () => setUpdatePrompt(false), secondary: true },
        ]}
      />
      <PromptSheet
        visible={closedNotice}
        text={`"${ASSESSMENT_TEXTS.CLOSED}"`}
        testID="assessmentClosedNotice"
        buttons={[{ title: 'OK', onPress: leaveClosed }]}
      />
    </View>
  );
}

/**
 * The counter is a disc of 36 with a radius of 18; `minWidth` instead of a fixed width lets a
 * longer number stretch it into a pill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 16, paddingBottom: 48 },
  topLine: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 12,
    marginBottom: 8,
  },
  tag: {
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: colorPallete.brenixBeige,
  },
  tagText: { color: colorPallete.textBlack },
  // The finger-sized box stands 4 points out around the drawn disc.
  counterBox: { alignItems: 'center', justifyContent: 'center', marginVertical: -4 },
  counter: {
    minWidth: 36,
    height: 36,
    paddingHorizontal: 6,
    borderRadius: 18,
    backgroundColor: colorPallete.brenixRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterText: { color: colorPallete.white },
});
