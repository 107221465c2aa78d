import { CaptureLocationField } from './fields/CaptureLocationField';
import { CapturePhotoField } from './fields/CapturePhotoField';
import { DateFormField } from './fields/DateFormField';
import { MultiSelectField } from './fields/MultiSelectField';
import { QrScanField } from './fields/QrScanField';
import { TextNumericField } from './fields/TextNumericField';
import { UploadFilesField } from './fields/UploadFilesField';
import type { FormOperations, QuestionProps } from './formOperations';
import { ResourceType, type FieldDefinition } from './schema';

export interface GetFormElementProps {
  field: FieldDefinition;
  index: number;
  form: FormOperations;
  isAssessment?: boolean;
  previousAttempt?: unknown[];
  selectionOptionError?: Record<string, string>;
  isSubmitted?: boolean;
  isResubmission?: boolean;
  previousSubmission?: unknown;
}

const NO_SELECTION_MESSAGES: Record<string, string> = {};

/** The component of a question's kind; a code of no kind draws nothing. */
export function GetFormElement({
  field,
  index,
  form,
  isAssessment = false,
  previousAttempt,
  selectionOptionError = NO_SELECTION_MESSAGES,
  isSubmitted = false,
  isResubmission = false,
  previousSubmission,
}: GetFormElementProps) {
  const props: QuestionProps = {
    ...field,
    ...form,
    index,
    isAssessment,
    previousAttempt,
    selectionOptionError,
    isSubmitted,
    isResubmission,
    previousSubmission,
    isNumeric: field.code === ResourceType.Numeric,
  };
  switch (field.code) {
    case ResourceType.Text:
    case ResourceType.Numeric:
      return <TextNumericField {...props} />;
    case ResourceType.Date:
      return <DateFormField {...props} />;
    case ResourceType.Multiplechoice:
      return <MultiSelectField {...props} />;
    case ResourceType.Uploadfiles:
      return <UploadFilesField {...props} />;
    case ResourceType.CapturePhoto:
      return <CapturePhotoField {...props} />;
    case ResourceType.Qrcode:
      return <QrScanField {...props} />;
    case ResourceType.CaptureCurrentLocation:
      return <CaptureLocationField {...props} />;
    default:
      return null;
  }
}
