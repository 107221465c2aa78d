/*
 * Puts the identifier block inside a small Formik form and follows how country, kind, text and
 * refusal mark affect each other. The form logs its callbacks in `heard`, so the tests can check
 * their order as well as the screen. One test uses a form whose picks leave the kind alone, the
 * other a form whose picks preset it. The typed text belongs to Formik and the refusal to the
 * block, which is why one can be cleared without the other.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { FormikProvider, useFormik } from 'formik';
import { StyleSheet, Text } from 'react-native';

import { countryLabel } from '@/ui/components/countryCodes';

import { IdentifierBlock } from './IdentifierBlock';
import { useIdentifierBlock } from './useIdentifierBlock';

/**
 * The two records differ in `emailVerification`, so a preset gives e-mail for India and mobile for
 * Kenya.
 */
const list = [
  { country: 'India', code: '+91', smsVerification: true, emailVerification: true },
  { country: 'Kenya', code: '+254', smsVerification: true, emailVerification: false },
];

interface FormProps {
  preselect: number | '';
  /** The reset request's pick, which presets the kind. */
  pickPresets?: boolean;
  fieldsBeforeChoice?: boolean;
  heard: string[];
}

/** A form as the pre-login forms use the block: it hears each kind change and submission. */
function Form({ preselect, pickPresets = false, fieldsBeforeChoice, heard }: FormProps) {
  const formik = useFormik({
    initialValues: { userName: '' },
    onSubmit: (values) => void heard.push(`submit ${values.userName}`),
  });
  const block = useIdentifierBlock({
    countryCodeList: list,
    selectedCountryIndex: preselect,
    // Emptying the text on a kind change is the form's job, done here through `resetForm`.
    onKindChange: () => {
      heard.push('kind changed');
      formik.resetForm();
    },
    blurAll: () => void heard.push('blurred'),
    onPickPresettingKind: pickPresets
      ? () => {
          heard.push('picked');
          formik.resetForm();
        }
      : undefined,
  });
  return (
    <FormikProvider value={formik}>
      <IdentifierBlock
        block={block}
        countryNameList={list.map(countryLabel)}
        id="identifier"
        fieldsBeforeChoice={fieldsBeforeChoice}
      />
      <Text testID="refuse" onPress={() => block.setRefusal('User not registered')}>
        refuse
      </Text>
    </FormikProvider>
  );
}

const field = () => screen.getByTestId('input-userName');
/**
 * The field's style is a nested array, so it is flattened before the mark is read from the right
 * border.
 */
const marked = () => StyleSheet.flatten(field().props.style).borderRightWidth === 8;

async function pickCountry(label: string) {
  // The button is found by its test id because its title changes with the chosen country.
  await fireEvent.press(within(screen.getByTestId('countryButton')).getByRole('button'));
  await fireEvent.press(screen.getByText(label));
}

async function chooseKind(kind: 'Mobile Number' | 'Email ID') {
  await fireEvent.press(screen.getByTestId('identifierKind'));
  await fireEvent.press(screen.getByTestId(`identifierKind-${kind}`));
}

describe('the identifier block', () => {
  it('takes the kind a preselection gives, keeps it on a pick, and a kind change starts afresh', async () => {
    const heard: string[] = [];
    await render(<Form preselect={0} heard={heard} />);
    // India sends codes both ways: e-mail first.
    expect(field().props.placeholder).toBe('Enter Email ID');
    // The preselection itself is reported as a kind change, once.
    expect(heard).toEqual(['kind changed']);

    await fireEvent.changeText(field(), ' asha@example.org');
    expect(field().props.value).toBe('asha@example.org');
    await fireEvent.press(screen.getByTestId('refuse'));
    expect(marked()).toBe(true);

    // This form passes no `onPickPresettingKind`, so Kenya keeps the e-mail mode, the text and the
    // refusal although it has no e-mail verification.
    await pickCountry('Kenya (+254)');
    expect(field().props.placeholder).toBe('Enter Email ID');
    expect([field().props.value, marked()]).toEqual(['asha@example.org', true]);

    await chooseKind('Mobile Number');
    expect(field().props.placeholder).toBe('Enter Number');
    expect([field().props.value, marked()]).toEqual(['', false]);
    // Nothing had the focus, so nothing was blurred.
    expect(heard).toEqual(['kind changed', 'kind changed']);

    await fireEvent.changeText(field(), '98765 4321x0');
    // Mobile mode drops everything but digits: the blank and the `x` go, and ten digits remain.
    expect(field().props.value).toBe('9876543210');
    await fireEvent(field(), 'keyPress', { nativeEvent: { key: 'Enter' } });
    expect(heard.at(-1)).toBe('submit 9876543210');
  });

  it('with a pick that presets the kind, shows its fields before a choice and a pick starts afresh', async () => {
    const heard: string[] = [];
    await render(<Form preselect="" pickPresets fieldsBeforeChoice heard={heard} />);
    expect(screen.getByText('Select your country')).toBeOnTheScreen();
    // The kind picker is on screen before any country is chosen because of `fieldsBeforeChoice`.
    await chooseKind('Email ID');
    await fireEvent.changeText(field(), 'asha@example.org');
    await fireEvent.press(screen.getByTestId('refuse'));

    await pickCountry('Kenya (+254)');
    // Kenya sends codes by SMS only; the refusal stands until the field is edited.
    expect(field().props.placeholder).toBe('Enter Number');
    // The pick's `resetForm` empties the text but cannot reach the refusal, so the empty field is
    // still marked.
    expect([field().props.value, marked()]).toEqual(['', true]);
    // The pick moves the kind from e-mail to mobile, yet it is heard as `picked` alone and not as
    // a second kind change.
    expect(heard).toEqual(['kind changed', 'picked']);
    await fireEvent.changeText(field(), '7');
    expect(marked()).toBe(false);
  });
});
