/** The picker's Word-document and presentation types, which ".docx" and ".pptx" stand for. */
export const WORD_DOCUMENT_TYPE =
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
export const PRESENTATION_TYPE =
  'application/vnd.openxmlformats-officedocument.presentationml.presentation';

/** The accepted types as given, then the document type of each ".docx" and ".pptx" among them. */
export function pickerTypes(extensions: readonly string[] | undefined): string[] {
  const given = extensions ?? [];
  return [
    ...given,
    ...given.filter((entry) => entry === '.docx').map(() => WORD_DOCUMENT_TYPE),
    ...given.filter((entry) => entry === '.pptx').map(() => PRESENTATION_TYPE),
  ];
}
