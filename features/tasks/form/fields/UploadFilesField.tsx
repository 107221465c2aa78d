/*
 * Lets the user pick documents and holds them as the form value of the question. A press marks the
 * question touched, gets the storage permission where the platform asks for one, and then opens
 * the picker; the result goes to `setFieldValue` and comes back through `values`. Removal filters
 * that list by `uri`, so entries sharing an address leave together. The list and button are apart
 * from the question's label and error line, so they can be drawn with a plain list of files.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureName } from '../../../../services/helpers/failureName';
import { documentPicker } from '../../../../services/platform/documentPicker';
import Button, { ButtonType } from '../../../../ui/components/Button';
import { IconNames } from '../../../../ui/icons/IconNames';
import { Text } from '../../../../ui/typography/Text';
import type { QuestionProps } from '../formOperations';
import type { PickedFile } from '../schema';
import { withPermission } from './devicePermission';
import { pickerTypes } from './pickerTypes';
import {
  ErrorLine,
  isTouched,
  listErrorText,
  listValue,
  QuestionLabel,
  questionStyles,
  RemoveButton,
} from './questionParts';

/** Per-file errors name the size first, then the type. */
const FILE_ERROR_KEYS = ['size', 'mime', 'type'] as const;

export interface UploadFilesProps {
  qid: string;
  setFieldTouched: QuestionProps['setFieldTouched'];
  setFieldValue: QuestionProps['setFieldValue'];
  allowedFilesTypes?: readonly string[];
  allowMultipleFiles?: boolean;
  /** The question's files. */
  values: PickedFile[];
}

/** The picked files, each with its "x", and the "Upload Files" button. */
export function UploadFiles({
  qid,
  setFieldTouched,
  setFieldValue,
  allowedFilesTypes,
  allowMultipleFiles = false,
  values,
}: UploadFilesProps) {
  // Worked out once, on mount: a later change of `allowedFilesTypes` does not reach the picker.
  const [types] = useState(() => pickerTypes(allowedFilesTypes));

  const pick = async () => {
    try {
      const result = await documentPicker.pick({ types, multiple: allowMultipleFiles });
      // Returning here leaves the form value alone, so files picked earlier survive a cancel.
      if (result.canceled) return;
      // A pick replaces the files held; a one-file question keeps the first.
      setFieldValue(qid, allowMultipleFiles ? result.files : result.files.slice(0, 1), true);
    } catch (failure) {
      // Ends the failure here: the files stay, the user sees no message, and the callers, which do
      // not await `pick`, leave no unhandled rejection.
      console.warn('Picking a document failed', failureName(failure));
    }
  };

  const upload = () => {
    // Comes first so that a required question shows its message even when the permission is
    // refused or the pick is cancelled.
    setFieldTouched(qid, true, true);
    if (!documentPicker.asksStoragePermission()) {
      void pick();
      return;
    }
    // `pick` runs from the callback, after the answer; a refusal leads to the settings prompt
    // instead.
    withPermission('storage', 'Files and Media Access', { granted: () => void pick() });
  };

  return (
    <>
      {values.map((file, position) => (
        <View key={`${position}-${file.uri}`} style={styles.file}>
          <Text textStyle={styles.name} noOfLines={2}>
            {typeof file.name === 'string' ? file.name : ''}
          </Text>
          <RemoveButton
            label={`Remove ${file.name}`}
            testID={`remove-file-${position}`}
            onPress={() =>
              setFieldValue(
                qid,
                values.filter((held) => held.uri !== file.uri),
                true,
              )
            }
          />
        </View>
      ))}
      <Button
        title="Upload Files"
        type={ButtonType.Secondary}
        iconName={IconNames.uploadFiles}
        onPress={upload}
        buttonStyles={questionStyles.actionButton}
        textStyles={styles.buttonTitle}
      />
    </>
  );
}

/** A file upload question: picked documents, kept until the host's submit uploads them. */
export function UploadFilesField(props: QuestionProps) {
  // Without a restriction the question takes one file, and `allowMultiple` has to be exactly true
  // for more.
  const { qid, label, index, restriction } = props;
  return (
    <View style={questionStyles.question} testID={`question-${qid}`}>
      <QuestionLabel index={index} label={label} />
      <UploadFiles
        qid={qid}
        setFieldTouched={props.setFieldTouched}
        setFieldValue={props.setFieldValue}
        allowedFilesTypes={restriction?.extensions}
        allowMultipleFiles={restriction?.allowMultiple === true}
        values={listValue<PickedFile>(props)}
      />
      <ErrorLine text={isTouched(props) ? listErrorText(props, FILE_ERROR_KEYS) : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  file: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, gap: 10 },
  name: { flexShrink: 1 },
  buttonTitle: { marginRight: 8 },
});
