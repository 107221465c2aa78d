/*
 * Lays out the sheet shared by role and qualification requests: error line, title, the caller's
 * own fields, documents and Submit, or the programme picker in place of them all. It keeps no
 * state; values come in as props and changes go out through callbacks. One text, `fieldMark`,
 * decides which field is marked, and editing the title or starting an upload clears it.
 */
import type { ReactNode, RefObject } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextInputInstance } from 'react-native';

import { AppModal, Button, ButtonType, colorPallete, IconLabelTextField, Text } from '../../../ui';
import { ProgramPicker } from './ProgramPicker';
import { marks } from './requestBodies';
import { RequestDocuments } from './RequestDocuments';
import { markedFieldStyle } from './requestSection';
import type { RequestDocumentsState } from './useRequestDocuments';

export interface RequestSheetProps {
  visible: boolean;
  onClose: () => void;
  label: string;
  /** The programme picker replaces the form while it is open. */
  picker: {
    open: boolean;
    names: readonly string[];
    /**
     * Gets the position in `names`, not the name, so callers can tell equal names apart.
     */
    onSelect: (index: number) => void;
    onCancel: () => void;
  };
  title: { label: string; name: string; value: string; onChange: (text: string) => void };
  /**
   * Owned by the caller, which can then take the focus from the title before opening the picker.
   */
  titleRef: RefObject<TextInputInstance | null>;
  /** The last check's text, which marks the field it names; typing or uploading clears it. */
  fieldMark: string;
  setFieldMark: (text: string) => void;
  documents: RequestDocumentsState;
  viewMode: boolean;
  trimDocumentNames?: boolean;
  onOpenDocument: (url: string) => void;
  /**
   * View mode does not disable Submit by itself; the caller decides, as a viewed qualification may
   * be submitted once a programme was added.
   */
  submit: { loading: boolean; disabled: boolean; onPress: () => void };
  /** The fields between the title and the documents. */
  children: ReactNode;
}

/**
 * Fills the field's two handler props; its text arrives through `customChange` instead.
 */
const noop = () => undefined;

/** The bottom sheet in which a role or a qualification request is filed or viewed. */
export function RequestSheet({
  visible,
  onClose,
  label,
  picker,
  title,
  titleRef,
  fieldMark,
  setFieldMark,
  documents,
  viewMode,
  trimDocumentNames = false,
  onOpenDocument,
  submit,
  children,
}: RequestSheetProps) {
  // One line is shown at a time: a request error hides a document error, and an empty string means
  // there is none.
  const errorLine = documents.requestError || documents.documentError;
  // Leaves the screen while the picker is open; the title and documents survive the swap because
  // they live with the caller.
  const form = (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
      {errorLine !== '' ? <Text textStyle={styles.errorLine}>{errorLine}</Text> : null}
      <IconLabelTextField
        textValue={title.label}
        name={title.name}
        placeholder="Enter name"
        value={title.value}
        editable={!viewMode}
        noFormik
        userInputRef={titleRef}
        customChange={(text) => {
          setFieldMark('');
          title.onChange(text);
        }}
        handleChange={noop}
        handleBlur={noop}
        input={marks(fieldMark, 'title') ? markedFieldStyle : undefined}
      />
      {children}
      <RequestDocuments
        urls={documents.urls}
        viewMode={viewMode}
        uploading={documents.uploading}
        marked={marks(fieldMark, 'document') || documents.documentError !== ''}
        trimNames={trimDocumentNames}
        onUpload={() => {
          titleRef.current?.blur();
          setFieldMark('');
          // Not awaited: progress and failure show through the `uploading` and error fields of
          // `documents`.
          void documents.upload();
        }}
        onRemove={documents.remove}
        onOpen={onOpenDocument}
      />
      <Button
        title="Submit"
        type={ButtonType.Primary}
        isButtonLoading={submit.loading}
        disabled={submit.disabled}
        onPress={() => {
          Keyboard.dismiss();
          submit.onPress();
        }}
        buttonStyles={styles.submit}
      />
    </ScrollView>
  );

  // The sheet's own cancel is switched off while the picker is open, since the picker has one that
  // leads back to the form.
  return (
    <AppModal
      modalVisible={visible}
      onPress={onClose}
      isCancel={!picker.open}
      label={label}
      avoidKeyboard
      modalStyle={styles.sheet}
      modalView={
        picker.open ? (
          <ProgramPicker
            data={picker.names}
            headerText="Select a Program"
            onSelect={picker.onSelect}
            handleCancelPress={picker.onCancel}
          />
        ) : (
          form
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  sheet: { height: 600 },
  form: { paddingTop: 12, paddingBottom: 24 },
  errorLine: { color: colorPallete.brenixRed, textAlign: 'center', marginBottom: 8 },
  submit: { height: 44, marginTop: 16 },
});
