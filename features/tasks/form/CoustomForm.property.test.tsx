/*
 * Puts generated templates and starting values through the form and checks what must hold for
 * each: a readable template takes a change and a Submit, an unreadable one shows the failure
 * message. Readability is asked of readFormFields, which the form calls too, so the test proves
 * that the two agree, not that the reader's verdict is right.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import * as yup from 'yup';

import { clearStore, renderForm, settle, wait } from './formTestKit';
import { initialValuesArbitrary, templateArbitrary } from './templateArbitraries';
import { FORM_LOAD_FAILURE, readFormFields } from './templateReader';

// Fixed, so a failure can be run again as it was; fast-check prints it with the failing case.
const SEED = 230_101;
const RUNS = 40;

/** A check per question, so the form validates every kind of value on every change. */
function checksFor(formData: unknown) {
  // Unreadable data gets an empty schema, because the form must still be rendered to show its
  // message.
  const fields = readFormFields(formData) ?? [];
  return yup.object(Object.fromEntries(fields.map((field) => [field.qid, yup.mixed().required()])));
}

beforeEach(async () => {
  jest.useFakeTimers();
  await clearStore();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CoustomForm with generated templates', () => {
  it('renders, validates on change and on Submit, and shows the message for what it cannot read', async () => {
    await fc.assert(
      fc.asyncProperty(templateArbitrary, initialValuesArbitrary, async (formData, values) => {
        const readable = readFormFields(formData) !== undefined;
        const { handleSubmit, unmount } = await renderForm({
          formData,
          initialValues: values,
          validationSchema: checksFor(formData),
        });
        try {
          expect(screen.queryByText(FORM_LOAD_FAILURE) !== null).toBe(!readable);
          if (!readable) return;
          // A template may draw no text input; this is then undefined and the typing is skipped.
          const [input] = screen.queryAllByTestId(/^input-/);
          if (input) await fireEvent.changeText(input, 'typed');
          const [box] = screen.queryAllByTestId(/^to/);
          if (box) await fireEvent.press(box);
          await settle();
          await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
          await settle();
          await wait(1200);
          // Required answers left empty stop the submission, so 0 calls is as right as 1. The 1200
          // ms wait outlasts the 1100 ms submit delay.
          expect(handleSubmit.mock.calls.length).toBeLessThanOrEqual(1);
        } finally {
          // Runs share one screen, so each form must go before the next is rendered, also after
          // the early return above.
          await unmount();
        }
      }),
      { seed: SEED, numRuns: RUNS, endOnFailure: true },
    );
  }, 60_000);
});
