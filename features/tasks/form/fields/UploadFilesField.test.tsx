/*
 * Checks the type list given to the document picker, then the upload question inside a rendered
 * form. The picker, the permissions and the dialogs are fakes: a test queues what the picker will
 * answer, presses the button, and reads names and errors from the screen. Picks made are recorded
 * in `documentPicker.picks`, which shows whether the picker was reached and with which options.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as yup from 'yup';

import { dialogQueue } from '@/services/platform/dialog/fake';
import { documentPicker, pickedFile } from '@/services/platform/documentPicker/fake';
import { permissions } from '@/services/platform/permissions/fake';
import { tooSmall } from '@/test/touchTargets';
import {
  errorShown,
  question,
  renderForm,
  requiredChecks,
  settle,
  takeDialogs,
} from '../formTestKit';
import { PRESENTATION_TYPE, pickerTypes, WORD_DOCUMENT_TYPE } from './pickerTypes';

// The failed pick below ends in a `console.warn`; muting it keeps the test output quiet.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * An argument replaces the whole default, so `upload({ allowMultiple: true })` has no `extensions`
 * and the type list is empty.
 */
const upload = (restriction: Record<string, unknown> = { extensions: ['application/pdf'] }) =>
  question('uploadfiles', 'q1', { restriction });
const pressUpload = async () => {
  await fireEvent.press(screen.getByText('Upload Files'));
  await settle();
};
/**
 * Goes through a fixed list, so it tells which files are shown, not in what order or how often.
 */
const shownNames = () =>
  ['a.pdf', 'b.pdf', 'c.pdf'].filter((name) => screen.queryByText(name) !== null);

describe('picker types', () => {
  // The given entries stay first and the matching document types are appended; without extensions
  // the list is empty, not undefined.
  it.each([
    [['application/pdf'], ['application/pdf']],
    [['.docx'], ['.docx', WORD_DOCUMENT_TYPE]],
    [
      ['.pptx', 'image/png'],
      ['.pptx', 'image/png', PRESENTATION_TYPE],
    ],
    [
      ['.docx', '.pptx'],
      ['.docx', '.pptx', WORD_DOCUMENT_TYPE, PRESENTATION_TYPE],
    ],
    [undefined, []],
  ])('%j are handed to the picker as %j', (extensions, types) => {
    expect(pickerTypes(extensions)).toEqual(types);
  });
});

describe('file upload question', () => {
  it.each([
    ['several-file', true, ['b.pdf', 'c.pdf']],
    ['one-file', false, ['b.pdf']],
  ])('in a %s question a new pick replaces the files held', async (_case, allowMultiple, held) => {
    await renderForm({
      formData: [upload({ extensions: ['.docx'], allowMultiple })],
    });
    documentPicker.willPick(pickedFile('a.pdf'));
    await pressUpload();
    expect(shownNames()).toEqual(['a.pdf']);
    // Both rows offer two files: the one-file question has to cut them to b.pdf, and a.pdf must be
    // gone in either case.
    documentPicker.willPick(pickedFile('b.pdf'), pickedFile('c.pdf'));
    await pressUpload();
    expect(shownNames()).toEqual(held);
    expect(documentPicker.picks.at(-1)).toEqual({
      types: ['.docx', WORD_DOCUMENT_TYPE],
      multiple: allowMultiple,
    });
  });

  it.each([
    ['a cancelled pick', undefined],
    ['a failed pick', new Error('picker failed')],
  ])('keeps the files after %s and shows nothing', async (_case, answer) => {
    await renderForm({ formData: [upload({ allowMultiple: true })] });
    documentPicker.willPick(pickedFile('a.pdf'));
    await pressUpload();
    if (answer) documentPicker.next.push(answer);
    await pressUpload();
    expect(shownNames()).toEqual(['a.pdf']);
    expect(dialogQueue.current()).toHaveLength(0);
  });

  it('removes every entry of the pressed file’s address; the last one leaves the required message', async () => {
    await renderForm({
      formData: [upload({ allowMultiple: true })],
      validationSchema: requiredChecks([], ['q1']),
    });
    const a = pickedFile('a.pdf');
    // a.pdf is in twice under one address, so a single press at position 0 takes out entries 0 and
    // 2. b.pdf then moves up to position 0, which is why the same test id is pressed again.
    documentPicker.willPick(a, pickedFile('b.pdf'), a);
    await pressUpload();
    expect(tooSmall([['button', 'Remove b.pdf']])).toEqual([]);
    await fireEvent.press(screen.getByTestId('remove-file-0'));
    await settle();
    expect(shownNames()).toEqual(['b.pdf']);
    expect(errorShown()).toBe(0);
    await fireEvent.press(screen.getByTestId('remove-file-0'));
    await settle();
    expect(shownNames()).toEqual([]);
    expect(errorShown()).toBe(1);
  });

  it('asks for storage first, and offers the settings when it is refused', async () => {
    permissions.set('storage', { state: 'blocked' });
    permissions.set('photos', { state: 'blocked' });
    await renderForm({ formData: [upload()], validationSchema: requiredChecks([], ['q1']) });
    await pressUpload();
    expect(documentPicker.picks).toHaveLength(0);
    // The message shows although no picker opened, because the question is touched before the
    // permission is asked for.
    expect(errorShown()).toBe(1);
    const [prompt] = await takeDialogs();
    expect(prompt.message).toContain('Files and Media Access');
  });

  it('picks at once where the platform has no storage permission, whatever its state', async () => {
    permissions.set('storage', { state: 'blocked' });
    permissions.set('photos', { state: 'blocked' });
    // Makes the field skip the permission check, so the blocked states above have no effect.
    documentPicker.storagePermission = false;
    await renderForm({ formData: [upload()] });
    documentPicker.willPick(pickedFile('a.pdf'));
    await pressUpload();
    expect(shownNames()).toEqual(['a.pdf']);
    expect(dialogQueue.current()).toHaveLength(0);
  });

  it('shows the first file error there is, by size, then type', async () => {
    const tooLarge = 'File Size is too large , Should be less than 1 MB';
    const wrongType = 'Please upload only PDF files';
    const checks = yup.object({
      q1: yup.array().of(
        yup.object({
          type: yup.string().oneOf(['application/pdf'], wrongType),
          size: yup.number().max(1024 * 1024, tooLarge),
        }),
      ),
    });
    await renderForm({ formData: [upload({ allowMultiple: true })], validationSchema: checks });
    // b.pdf fails on type alone, c.pdf on both, its 5 MB being over the 1 MB limit. File order
    // wins first, so b.pdf's type message shows; with b.pdf gone, c.pdf's size message comes
    // before its type message.
    documentPicker.willPick(
      pickedFile('a.pdf'),
      pickedFile('b.pdf', { type: 'image/png' }),
      pickedFile('c.pdf', { size: 5 * 1024 * 1024, type: 'image/png' }),
    );
    await pressUpload();
    expect(screen.getByText(wrongType)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('remove-file-1'));
    await settle();
    expect(screen.getByText(tooLarge)).toBeTruthy();
  });
});
