/*
 * Shows the sample template as a working form outside any real task. The stored draft is read
 * first, with a loader in the meantime, and the form is mounted only once its starting values are
 * known. Draft writes and the submission report back through saveState, and the hand-over merely
 * shows a line, as the page sends the answers nowhere.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import * as yup from 'yup';

import Loader from '../../../ui/components/Loader';
import { colorPallete } from '../../../ui/theme/colors';
import { TextSize } from '../../../ui/typography/tables';
import { Text, Title } from '../../../ui/typography/Text';
import { CoustomForm } from './CoustomForm';
import { readFormDraft, type FormDraft } from './draft';
import { SampleFormData } from './sampleFormData';
import { ValidationMessage } from './schema';
import { readFormTemplate } from './templateReader';
import { useSaveStateLine } from './useSaveStateLine';

/**
 * The same shape as a task's key, with "kit" where the user's id would stand.
 */
const STORAGE_KEY = `${SampleFormData.taskId}_kit`;
/**
 * Read once at load, so the fields keep one identity over all renders. It may be undefined; the
 * draft is then read against no questions, and the form gets no formData.
 */
const template = readFormTemplate(SampleFormData.templateConfigData);

// Enough checks to show the red messages; the task form builds the real ones from the template.
const checks = yup.object({
  'sample-text': yup.string().required(ValidationMessage.required),
  'sample-numeric': yup.number().typeError('This filed can contains only numeric values'),
});

/**
 * The component gallery's form page: the sample task through the form
 * engine, started from its stored draft, with the save state the hosts show.
 */
export function KitFormPage() {
  // Undefined means the draft has not been read yet, which is different from there being none.
  const [start, setStart] = useState<FormDraft | undefined>(undefined);
  const { text: status, saveState } = useSaveStateLine();
  const [handedOver, setHandedOver] = useState(false);

  useEffect(() => {
    // The read may finish after the page has gone; the flag then keeps its result from being set
    // as state.
    let shown = true;
    void readFormDraft(STORAGE_KEY, template?.fields ?? []).then((draft) => {
      // With no draft the form starts empty and untouched. This value must be set in that case
      // too, or the loader would stay.
      if (shown) setStart(draft ?? { values: {}, touched: [] });
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="kitFormPage">
      <Title textSize={TextSize.Small} textStyle={styles.title}>
        {SampleFormData.taskName}
      </Title>
      <View style={styles.status}>
        <Text testId="form-save-state">{status}</Text>
      </View>
      {handedOver ? <Text testId="form-handed-over">The answers were handed over.</Text> : null}
      {start === undefined ? (
        <Loader />
      ) : (
        <CoustomForm
          formData={template?.fields}
          header={template?.header}
          footer={template?.footer}
          storageKey={STORAGE_KEY}
          initialValues={start.values}
          initialTouched={start.touched}
          enableReinitialize
          validationSchema={checks}
          saveState={saveState}
          handleSubmit={() => setHandedOver(true)}
        />
      )}
    </ScrollView>
  );
}

/**
 * The status row has a fixed height, so the form below does not jump when the save state appears
 * or goes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.white },
  content: { padding: 16, paddingBottom: 48 },
  title: { color: colorPallete.brenixRed, marginBottom: 4 },
  status: { height: 20, marginBottom: 8 },
});
