import { useFormikContext } from 'formik';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { validationMarkStyle } from '../../../ui/components/fieldMarks';
import { CountryChoice } from '../country/CountryChoice';
import { EmailMobileNumberInput } from './EmailMobileNumberInput';
import { IdentifierKindPicker } from './IdentifierKindPicker';
import type { IdentifierBlockState } from './useIdentifierBlock';

export interface IdentifierBlockProps {
  block: IdentifierBlockState;
  countryNameList: string[];
  /** Test id of the identifier field. */
  id: string;
  /** The kind and the field show before a country is chosen too. */
  fieldsBeforeChoice?: boolean;
  /** The form's own line under the field. */
  children?: ReactNode;
}

const NO_BLUR = () => undefined;

/**
 * The country choice, the identifier kind and the identifier field of a
 * pre-login form, inside its Formik form (value `userName`). The field is
 * marked while its check fails after a submission or while a refusal
 * stands; typing clears both, and Enter submits.
 */
export function IdentifierBlock({
  block,
  countryNameList,
  id,
  fieldsBeforeChoice = false,
  children,
}: IdentifierBlockProps) {
  const formik = useFormikContext<{ userName: string }>();
  const { emailMode } = block;
  const marked =
    (Boolean(formik.errors.userName) && formik.touched.userName === true) || block.refusal !== '';

  return (
    <>
      <CountryChoice
        countryCodeList={block.countryCodeList}
        countryNameList={countryNameList}
        position={block.position}
        chosen={block.chosen}
        onPick={block.pick}
      />
      {block.chosen || fieldsBeforeChoice ? (
        <View>
          <IdentifierKindPicker value={block.kind} onChange={block.changeKind} />
          <View style={styles.field}>
            <EmailMobileNumberInput
              name="userName"
              id={id}
              label=""
              value={formik.values.userName}
              placeholder={`Enter ${emailMode ? 'Email ID' : 'Number'}`}
              keyboardType={emailMode ? 'default' : 'numeric'}
              emailField={emailMode}
              customChange={() => {
                void formik.setFieldTouched('userName', false, false);
                block.setRefusal('');
              }}
              handleChange={(text) => void formik.setFieldValue('userName', text)}
              handleBlur={NO_BLUR}
              handleKeyPress={(event) => {
                if (event.nativeEvent.key === 'Enter') formik.handleSubmit();
              }}
              emailMobileNumberRef={block.identifierRef}
              emailMobileInputStyle={validationMarkStyle(marked)}
              showErrorIcon={marked}
            />
            {children}
          </View>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 14 },
});
