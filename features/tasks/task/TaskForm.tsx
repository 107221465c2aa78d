/*
 * Shows one task as a form to fill in, as the list of its submissions or, after a submit, as a
 * thank-you view. The template gives the fields and their checks; the starting values are read
 * once on mount from the stored draft or the earlier answers, and a loader stands in until they
 * are there. A submit builds an entry from the values, the position and the user, and hands it to
 * the queue. Clearing the form and taking a newer version both delete the draft and mount a fresh
 * form.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { PlatformHelper } from '../../../services/config/PlatformHelper';
import { randomUUID } from '../../../services/crypto/uuid';
import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { StoreProviderService } from '../../../services/state/StoreProviderService';
import { OfflineHelper } from '../../../services/storage/OfflineHelper';
import type { AttestationDetail } from '../../../store/attestations/attestationModels';
import type { RootState } from '../../../store/rootReducer';
import Button, { ButtonType } from '../../../ui/components/Button';
import { Image } from '../../../ui/components/Image';
import Loader from '../../../ui/components/Loader';
import { TextButton } from '../../../ui/components/TextButton';
import { colorPallete } from '../../../ui/theme/colors';
import { touchTarget } from '../../../ui/theme/touch';
import { FontWeight, TextSize } from '../../../ui/typography/tables';
import { Text, Title } from '../../../ui/typography/Text';
import { CoustomForm } from '../form/CoustomForm';
import { readFormDraft } from '../form/draft';
import { PromptSheet, UPDATED_VERSION_TEXT } from '../form/PromptSheet';
import type { FormValues, TaskDefinition } from '../form/schema';
import { readFormTemplate } from '../form/templateReader';
import { TaskSubmissionService } from '../submission/TaskSubmissionService';
import type { TaskDefinitionRecord } from '../submission/TaskRequests';
import type { SubmissionContext } from '../submission/types';
import { TaskSubmissionView } from '../submissionList/TaskSubmissionView';
import { clearChoices, previousAnswerValues } from './previousAnswers';
import { buildTaskSubmission } from './submissionRequest';
import { buildTaskValidationSchema } from './taskValidation';

const THANK_YOU_PICTURE = require('../../../packages/common/src/assets/images/taskSuccessSubmission.png');

export { UPDATED_VERSION_TEXT };

export interface TaskFormProps {
  task: TaskDefinition;
  /**
   * This and the longitude are read on the first render only; later values do not change the
   * position that is submitted.
   */
  latitude?: number;
  longitude?: number;
  /** The submission's session, role and programme entity; a resubmission's chain too. */
  attesstationDetails?: SubmissionContext;
  /** A resubmission: the answers of the submission resubmitted. */
  submissionList?: unknown;
  offlineSubmission?: unknown;
  /**
   * Shows the user's submissions in place of the form; no draft is read then.
   */
  submissionListScreen?: boolean;
  totalSubmission?: number;
  navigateParams?: AttestationDetail;
  /** A newer version of the form is on offer. */
  isFormUpdated: boolean;
  saveState: (saved: boolean) => void;
  /**
   * Called by the Close button of the thank-you view.
   */
  redirect: () => void;
  loadUpdatedForm: () => void;
  /**
   * Optional, unlike the callbacks above it.
   */
  showList?: () => void;
}

/**
 * One shared object, so a missing context is the same value on each render rather than a new one.
 */
const NO_CONTEXT: SubmissionContext = {};

/** "99+" past 99. */
export const counterText = (count: number) => (count > 99 ? '99+' : String(count));

/**
 * The id may be stored as a number or as text: 42 and "42" both give "42", so they lead to the
 * same draft. Anything else gives an empty text.
 */
const userIdText = (userId: unknown) =>
  typeof userId === 'number' ? String(userId) : typeof userId === 'string' ? userId : '';

/** The signed-in user as a submission names them. */
export function useSubmitter() {
  // Each field is checked by type, so a profile that is not loaded or incomplete gives empty texts
  // and the callers need no tests of their own.
  const user = useSelector((state: RootState) => state.login.userDetails);
  return {
    userId: userIdText(user?.userId),
    name: typeof user?.name === 'string' ? user.name : '',
    countryCode: typeof user?.countryCode === 'string' ? user.countryCode : '',
  };
}

/**
 * The form of one task: its checks from the template, its starting values
 * (the stored draft, else for a resubmission the earlier answers), the
 * updated-version prompt, the counter of the user's submissions and, once
 * submitted, the thank-you view. A submit queues the submission; the queue
 * sends it.
 */
export function TaskForm(props: TaskFormProps) {
  const {
    task,
    attesstationDetails: context = NO_CONTEXT,
    submissionList,
    submissionListScreen = false,
    totalSubmission = 0,
    navigateParams,
    isFormUpdated,
    saveState,
    redirect,
    loadUpdatedForm,
  } = props;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const user = useSubmitter();
  // Task and user together name the draft, for example "t1_7", so two users of one device do not
  // see each other's answers to the same task. Reading, saving and deleting must all use this same
  // key.
  const storageKey = `${task.taskId}_${user.userId}`;
  // Parsed again only when the task object changes, and the validation schema follows it. Keeping
  // both stable matters because the form is told to reinitialise when its inputs change.
  const template = useMemo(() => readFormTemplate(task.templateConfigData), [task]);
  const validationSchema = useMemo(
    () => buildTaskValidationSchema(template?.fields ?? []),
    [template],
  );
  // The position the opener took stays that of the submission.
  const [position] = useState(() => ({
    latitude: Number(props.latitude),
    longitude: Number(props.longitude),
  }));
  // `undefined` means that the draft is still being read and shows the loader; an empty object
  // means a form that is ready with nothing filled in.
  const [initialValues, setInitialValues] = useState<FormValues | undefined>(undefined);
  // The questions of a restored draft that showed their errors: they show them again.
  const [initialTouched, setInitialTouched] = useState<string[]>([]);
  // A new form view, with its submission flags off, for every fresh start.
  const [formKey, setFormKey] = useState(0);
  // The prompt opens once a newer version is on offer, until it is answered.
  const [promptAnswered, setPromptAnswered] = useState(false);
  // Derived rather than stored, so an offer that arrives after the form has opened still brings up
  // the prompt, while Yes and Cancel both keep it closed from then on.
  const prompt = isFormUpdated && !promptAnswered;
  const [submitted, setSubmitted] = useState(false);
  // Keeps the inputs of the first render for the effect below. If the effect depended on the
  // current ones, a newly loaded template would read the starting values again and overwrite what
  // the user has typed.
  const start = useRef({ template, storageKey, submissionList });

  useEffect(() => {
    if (submissionListScreen) return;
    // Cleared on unmount, so values that arrive late are not written to a view that has gone.
    let shown = true;
    const { template: first, storageKey: key, submissionList: previous } = start.current;
    const fields = first?.fields ?? [];
    void (async () => {
      // The draft is tried first because it holds the user's latest work, even in a resubmission.
      const draft = await readFormDraft(key, fields);
      let values: FormValues = {};
      let touched: string[] = [];
      // A draft without any values counts as no draft; otherwise an empty one would hide the
      // earlier answers.
      if (draft && Object.keys(draft.values).length > 0) ({ values, touched } = draft);
      else if (Array.isArray(previous) && previous.length > 0) {
        // Awaited before the form is shown, since the answers may need signed image addresses.
        // Earlier answers bring no touched questions, so the form opens without showing errors.
        values = await previousAnswerValues(fields, previous, TaskSubmissionService.signedImageURL);
      }
      if (!shown) return;
      setInitialTouched(touched);
      setInitialValues(values);
    })();
    return () => {
      shown = false;
    };
  }, [submissionListScreen]);

  // Gives the user an empty form without a reload. Empty values alone would leave the form's own
  // flags as they were, so the key goes up, say from 0 to 1, and React mounts a new form in place
  // of the old one.
  const startAgain = () => {
    setInitialTouched([]);
    setInitialValues({});
    setFormKey((key) => key + 1);
  };

  const takeUpdatedVersion = () => {
    // The draft holds answers to the form being replaced, so it is removed. The deletion is not
    // awaited, and a failure of it does not stop the change of version.
    OfflineHelper.deleteTaskSubmission(storageKey).catch(() => undefined);
    loadUpdatedForm();
    startAgain();
    // Closes the prompt, which would otherwise stay open for as long as `isFormUpdated` is true.
    setPromptAnswered(true);
    // The stored task list is brought up to date in the background; the form does not wait for it.
    void TaskSubmissionService.updateTaskList(task as unknown as TaskDefinitionRecord);
  };

  const clearForm = () => {
    startAgain();
    clearChoices(template?.fields ?? []);
    // A cleared form must not come back from its draft.
    OfflineHelper.deleteTaskSubmission(storageKey).catch(() => undefined);
  };

  const submit = (values: FormValues) => {
    // The position dates from the opening of the form, while the connection and the time are taken
    // at the press.
    const entry = buildTaskSubmission({
      task,
      fields: template?.fields ?? [],
      values,
      position,
      user,
      context,
      online: StoreProviderService.internetStatus,
      now: new Date(),
      newFileId: randomUUID,
      ios: PlatformHelper.isIOS(),
    });
    // Saving is started but not awaited, so the thank-you view appears at once, online or offline.
    // It tells the user that the answers were taken, not that they have reached the service.
    void TaskSubmissionService.saveSubmissionDataInCache(entry);
    setSubmitted(true);
  };

  // Tested before the other views and after all the hooks, so a finished submission replaces the
  // form and the hook order stays the same.
  if (submitted) {
    return (
      <View style={styles.thanks} testID="taskThankYou">
        <Title textSize={TextSize.Large} textStyle={styles.thanksTitle}>
          Thank You!
        </Title>
        <Image source={THANK_YOU_PICTURE} imageStyle={styles.thanksPicture} resizeMode="contain" />
        <Button
          title="Close"
          type={ButtonType.Primary}
          onPress={redirect}
          buttonStyles={styles.close}
        />
      </View>
    );
  }

  // No `header` is passed, so the list draws none of its own here.
  if (submissionListScreen) {
    return (
      <TaskSubmissionView task={task} userId={user.userId} attestationDetails={navigateParams} />
    );
  }

  // The counter is left out at 0. Clear Form depends on the context's status, while the form's
  // resubmission mode depends on the chain's id; a context built for a resubmission sets both. The
  // prompt is rendered beside the form, so it can open while the loader is still showing.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
      testID="taskForm"
    >
      {totalSubmission > 0 ? (
        <TouchableOpacity
          style={[styles.counterBox, touchTarget]}
          accessibilityRole="button"
          accessibilityLabel="Submissions"
          testID="taskSubmissionCounter"
          onPress={() =>
            navigation.navigate(ScreensKeys.TaskSubmissionScreen, {
              task,
              userId: user.userId,
              attestationDetails: navigateParams,
            })
          }
        >
          <View style={styles.counter}>
            <Text fontWeight={FontWeight.Bold} textStyle={styles.counterText}>
              {counterText(totalSubmission)}
            </Text>
          </View>
        </TouchableOpacity>
      ) : null}
      {context.status === 'RESUBMITTED' ? (
        <TextButton
          style={styles.clearBox}
          textStyle={styles.clear}
          onPress={clearForm}
          testId="clearForm"
        >
          Clear Form
        </TextButton>
      ) : null}
      {initialValues === undefined ? (
        <Loader />
      ) : (
        <CoustomForm
          key={formKey}
          saveState={saveState}
          storageKey={storageKey}
          header={template?.header ?? ''}
          footer={template?.footer ?? ''}
          formData={template?.fields}
          enableReinitialize
          initialValues={initialValues}
          initialTouched={initialTouched}
          validationSchema={validationSchema}
          handleSubmit={submit}
          isResubmission={Boolean(context.originalSubmissionId)}
          previousSubmission={submissionList}
        />
      )}
      <PromptSheet
        visible={prompt}
        text={UPDATED_VERSION_TEXT}
        onClose={() => setPromptAnswered(true)}
        testID="updatedVersionPrompt"
        buttons={[
          { title: 'Yes', onPress: takeUpdatedVersion },
          { title: 'Cancel', onPress: () => setPromptAnswered(true), secondary: true },
        ]}
      />
    </ScrollView>
  );
}

/**
 * The counter is a circle of 36 with a radius of half that; the minimum width and side padding let
 * a longer text such as "99+" widen it into a pill instead of being cut off.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 16, paddingBottom: 48 },
  // The counter's and Clear Form's finger-sized boxes stand one under the
  // other without overlapping: Clear Form wipes the form, so no tap meant
  // for the counter may reach it.
  counterBox: { alignSelf: 'flex-end', alignItems: 'center', justifyContent: 'center' },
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
  clearBox: { alignSelf: 'flex-end', marginBottom: 2 },
  clear: { color: colorPallete.textBlue, textDecorationLine: 'underline' },
  thanks: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  thanksTitle: { color: colorPallete.textBlack, marginBottom: 20 },
  thanksPicture: { width: 94, height: 94, marginBottom: 32 },
  close: { width: 200, height: 44 },
});
