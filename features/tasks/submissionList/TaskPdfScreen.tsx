import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { PdfViewer } from '../../../ui/components/PdfViewer';
import { colorPallete } from '../../../ui/theme/colors';
import {
  SubmissionCard,
  type AttemptAndScore,
  type SubmissionRecord,
} from '../cards/SubmissionCard';

export interface TaskPdfScreenProps {
  /** The PDF's (signed) address. */
  url?: string;
  /** The submission the PDF is of: its card is shown above it. */
  subData?: SubmissionRecord;
  /** The task (or assessment) record; tells whether submissions are verified. */
  task?: { isVerificationRequired?: unknown; status?: unknown };
  isAsessment?: boolean;
  attemptAndScore?: AttemptAndScore;
  /** As a route of its own, the same values come as its parameters. */
  route?: { params?: Omit<TaskPdfScreenProps, 'route'> };
}

const MIN_PDF_HEIGHT = Platform.OS === 'ios' ? 530 : 450;

/**
 * One submission's PDF under its card, in the submission lists of tasks and
 * assessments; also the "Task PDF" route of every stack.
 */
export function TaskPdfScreen(props: TaskPdfScreenProps) {
  const { url, subData, task, isAsessment, attemptAndScore } = { ...props.route?.params, ...props };
  return (
    <View style={styles.screen} testID="taskPdfScreen">
      {subData ? (
        <View style={styles.card}>
          <SubmissionCard
            data={subData}
            task={task}
            isVerificationRequired={task?.isVerificationRequired === true}
            isAsessment={isAsessment}
            attemptAndScore={attemptAndScore}
          />
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.pdf}>
        {url ? <PdfViewer url={url} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.white },
  card: {
    margin: 12,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: colorPallete.white,
    shadowColor: colorPallete.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pdf: { flexGrow: 1, minHeight: MIN_PDF_HEIGHT },
});
