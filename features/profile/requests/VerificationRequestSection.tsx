import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { type ReactNode, useRef, useState } from 'react';
import type { TextInputInstance } from 'react-native';

import type { ApiResponse } from '../../../services/api/ApiClient';
import { showSuccessMessage } from '../../../services/helpers/flashMessage';
import { openDocument } from './openDocument';
import { marks } from './requestBodies';
import { RequestSheet } from './RequestSheet';
import { RequestSectionFrame, useReopenAfterViewer } from './requestSection';
import { REQUEST_FAILED, useRequestDocuments } from './useRequestDocuments';
import { type RequestProgrammeEntry, VerificationRequestCard } from './VerificationRequestCard';

/** How one kind of request is filed once its checks pass. */
export interface RequestFiling<Prepared> {
  /** The mark of the first check that fails, or undefined when all pass. */
  failed: string | undefined;
  prepare: () => Prepared;
  send: (prepared: Prepared) => Promise<ApiResponse>;
  /** Telemetry for an accepted request. */
  record: (prepared: Prepared, reply: ApiResponse) => void;
  /** Reloads what an accepted request changes. */
  refresh: () => void;
  successText: (reply: ApiResponse) => string;
}

/**
 * The state a role or qualification section shares: its sheet, the title,
 * the check's mark, the documents and the filing of a request. `onReset`
 * clears what the section keeps beyond that.
 */
export function useRequestSection(onReset: () => void) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [modalOpen, setModalOpen] = useState(false);
  const [viewMode, setViewMode] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [title, setTitle] = useState('');
  const [fieldMark, setFieldMark] = useState('');
  const documents = useRequestDocuments();
  const titleRef = useRef<TextInputInstance>(null);
  const reopenAfterViewer = useReopenAfterViewer(() => setModalOpen(true));

  const reset = () => {
    setPickerOpen(false);
    setViewMode(false);
    setSubmitting(false);
    setTitle('');
    onReset();
    setFieldMark('');
    documents.reset();
  };

  const file = async <Prepared,>(filing: RequestFiling<Prepared>) => {
    const { failed } = filing;
    if (failed !== undefined) {
      setFieldMark(failed);
      if (marks(failed, 'title')) titleRef.current?.focus();
      return;
    }
    setSubmitting(true);
    const prepared = filing.prepare();
    try {
      const reply = await filing.send(prepared);
      if (reply?.responseCode !== 200) {
        setSubmitting(false);
        documents.setRequestError(reply?.message ?? REQUEST_FAILED);
        return;
      }
      filing.record(prepared, reply);
      setModalOpen(false);
      filing.refresh();
      reset();
      showSuccessMessage(filing.successText(reply));
    } catch {
      setSubmitting(false);
      documents.setRequestError(REQUEST_FAILED);
    }
  };

  // The sheet closes while a document is shown and opens again on return.
  const openFromModal = (url: string) => {
    setModalOpen(false);
    reopenAfterViewer();
    openDocument(navigation, url);
  };

  return {
    modalOpen,
    setModalOpen,
    viewMode,
    setViewMode,
    pickerOpen,
    setPickerOpen,
    submitting,
    title,
    setTitle,
    fieldMark,
    setFieldMark,
    documents,
    titleRef,
    reset,
    file,
    openFromModal,
  };
}

export type RequestSectionState = ReturnType<typeof useRequestSection>;

/** One filed request as its card shows it. */
export interface RequestCardEntry {
  key: string;
  title: string;
  documents?: readonly string[] | null;
  programs?: readonly RequestProgrammeEntry[] | null;
  onDelete: () => void;
  onView: () => void;
}

export interface VerificationRequestSectionProps {
  section: RequestSectionState;
  heading: string;
  addLabel: string;
  onAdd: () => void;
  emptyText: string;
  testID: string;
  cards: readonly RequestCardEntry[];
  /** The sheet's heading while a request is filed and while one is viewed. */
  sheetLabels: { add: string; view: string };
  onClose: () => void;
  picker: { names: readonly string[]; onSelect: (index: number) => void };
  titleField: { label: string; name: string };
  trimDocumentNames?: boolean;
  submitDisabled: boolean;
  onSubmit: () => void;
  /** The section's own fields between the title and the documents. */
  children: ReactNode;
}

/** A section of role or qualification requests: the filed cards, and the sheet to file one. */
export function VerificationRequestSection({
  section,
  heading,
  addLabel,
  onAdd,
  emptyText,
  testID,
  cards,
  sheetLabels,
  onClose,
  picker,
  titleField,
  trimDocumentNames,
  submitDisabled,
  onSubmit,
  children,
}: VerificationRequestSectionProps) {
  return (
    <>
      <RequestSectionFrame
        title={heading}
        addLabel={addLabel}
        onAdd={onAdd}
        emptyText={emptyText}
        isEmpty={cards.length === 0}
        testID={testID}
      >
        {cards.map((card) => (
          <VerificationRequestCard
            key={card.key}
            title={card.title}
            documents={card.documents}
            programs={card.programs}
            onDeletePress={card.onDelete}
            onPressQualification={card.onView}
          />
        ))}
      </RequestSectionFrame>
      <RequestSheet
        visible={section.modalOpen}
        onClose={onClose}
        label={section.viewMode ? sheetLabels.view : sheetLabels.add}
        picker={{
          open: section.pickerOpen,
          names: picker.names,
          onSelect: picker.onSelect,
          onCancel: () => section.setPickerOpen(false),
        }}
        title={{ ...titleField, value: section.title, onChange: section.setTitle }}
        titleRef={section.titleRef}
        fieldMark={section.fieldMark}
        setFieldMark={section.setFieldMark}
        documents={section.documents}
        viewMode={section.viewMode}
        trimDocumentNames={trimDocumentNames}
        onOpenDocument={section.openFromModal}
        submit={{ loading: section.submitting, disabled: submitDisabled, onPress: onSubmit }}
      >
        {children}
      </RequestSheet>
    </>
  );
}
