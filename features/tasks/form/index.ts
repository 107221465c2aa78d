/** The form engine: template records and reader, the form view, drafts and the question kinds. */
export {
  CoustomForm,
  DRAFT_DELAY_MS,
  MULTIPLE_ATTEMPTS_LINE,
  SINGLE_ATTEMPT_LINE,
  SUBMIT_DELAY_MS,
  type AssessmentFooterProps,
  type CoustomFormProps,
} from './CoustomForm';
export { AutoSave, type AutoSaveProps } from './AutoSave';
export { readFormDraft } from './draft';
export { SAVE_STATE_SHOWN_MS, SAVE_STATE_TEXTS, useSaveStateLine } from './useSaveStateLine';
export { GetFormElement, type GetFormElementProps } from './GetFormElement';
export type { FormOperations, QuestionProps } from './formOperations';
export { SampleFormData } from './sampleFormData';
export {
  ResourceType,
  selectionCountMessage,
  ValidationMessage,
  type AttemptScore,
  type CapturedLocation,
  type CapturedPhoto,
  type FieldDefinition,
  type FieldOption,
  type FieldRestriction,
  type FormValues,
  type PickedFile,
  type ResourceTypeCode,
  type TaskDefinition,
  type TemplateConfigData,
} from './schema';
export {
  FORM_LOAD_FAILURE,
  readFormFields,
  readFormTemplate,
  wholeScore,
  type FormTemplate,
} from './templateReader';
