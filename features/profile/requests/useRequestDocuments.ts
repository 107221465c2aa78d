import { useRef, useState } from 'react';

import { appendFile } from '../../../services/api/formData';
import { isStoragePermissionGranted } from '../../../services/downloads/storagePermission';
import { failureName } from '../../../services/helpers/failureName';
import { documentPicker, type PickedFile } from '../../../services/platform/documentPicker';
import { VerificationRequestRepository } from '../../../store/profile/VerificationRequestRepository';
import { safeUploadName } from './documentName';

export const DOCUMENT_TYPES = ['image/*', 'application/pdf'] as const;
/** Bytes; a file of exactly this size still goes. */
export const MAX_DOCUMENT_BYTES = 5_000_000;
export const DUPLICATE_DOCUMENT = 'Document already added';
export const DOCUMENT_TOO_LARGE = "File size can't exceed 5MB";
export const REQUEST_FAILED = 'Something went wrong. Please try again later.';
const DOCUMENT_FOLDER = 'profile/Qualification-Docs';

/** The stored file's address in an upload reply, when it names one. */
function uploadedUrl(response: unknown): string | undefined {
  const url = (response as { url?: unknown } | null)?.url;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

async function uploadForm(file: PickedFile): Promise<FormData> {
  const form = new FormData();
  await appendFile(form, 'file', { uri: file.uri, name: file.name, type: file.type });
  form.append('appType', 'ovra');
  // The name the server files it under must not reach into another folder.
  form.append('fileName', safeUploadName(file.name));
  form.append('fileType', DOCUMENT_FOLDER);
  return form;
}

/**
 * The documents of a request being filed: each picked file is checked and
 * uploaded at once, and the request later sends only the addresses the
 * uploads gave. Also holds the modal's two error lines.
 */
export function useRequestDocuments() {
  const [urls, setUrls] = useState<string[]>([]);
  const [files, setFiles] = useState<PickedFile[]>([]);
  const [uploading, setUploading] = useState(false);
  const [requestError, setRequestError] = useState('');
  const [documentError, setDocumentError] = useState('');
  // The picks of a form that was reset meanwhile must not land in the new one.
  const generation = useRef(0);

  /** "Upload Document": asks for the storage where the platform guards it, picks and uploads. */
  const upload = async () => {
    setDocumentError('');
    const started = generation.current;
    if (documentPicker.asksStoragePermission() && !(await isStoragePermissionGranted())) return;
    let file: PickedFile | undefined;
    try {
      const picked = await documentPicker.pick({ types: DOCUMENT_TYPES, multiple: false });
      if (picked.canceled) return;
      [file] = picked.files;
    } catch (failure) {
      console.warn('Picking a document failed', failureName(failure));
      return;
    }
    if (!file || started !== generation.current) return;
    if (files.some((held) => held.name === file.name)) {
      setDocumentError(DUPLICATE_DOCUMENT);
      return;
    }
    if (file.size > MAX_DOCUMENT_BYTES) {
      setDocumentError(DOCUMENT_TOO_LARGE);
      return;
    }
    setUploading(true);
    let failureText = REQUEST_FAILED;
    let url: string | undefined;
    try {
      const reply = await VerificationRequestRepository.uploadDocument(await uploadForm(file));
      if (reply?.responseCode === 200) url = uploadedUrl(reply.response);
      else failureText = reply?.message ?? REQUEST_FAILED;
    } catch {
      // The failure text of the client says nothing the user can act on here.
    }
    if (started !== generation.current) return;
    setUploading(false);
    if (url === undefined) {
      setRequestError(failureText);
      return;
    }
    const uploaded = file;
    setUrls((list) => [...list, url]);
    setFiles((list) => [...list, uploaded]);
    setRequestError('');
  };

  /** Takes the document at this place out of the request; the server keeps the file. */
  const remove = (index: number) => {
    setUrls((list) => list.filter((_, at) => at !== index));
    setFiles((list) => list.filter((_, at) => at !== index));
  };

  const reset = () => {
    generation.current += 1;
    setUrls([]);
    setFiles([]);
    setUploading(false);
    setRequestError('');
    setDocumentError('');
  };

  return {
    urls,
    /** Shows a filed request's stored documents (view mode). */
    showStored: (stored: readonly string[]) => setUrls([...stored]),
    uploading,
    requestError,
    setRequestError,
    documentError,
    upload,
    remove,
    reset,
  };
}

export type RequestDocumentsState = ReturnType<typeof useRequestDocuments>;
