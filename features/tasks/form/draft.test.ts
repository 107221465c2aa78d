/*
 * Checks how a stored draft is fitted to the template as it is now, and how touched marks travel
 * inside the record. Each test writes a raw record under the shared key and reads it back with
 * readFormDraft, which drops what the template or the device no longer has. The file service is a
 * fake whose unreadable set decides which files count as lost.
 */
import { files } from '@/services/platform/files/fake';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { DRAFT_TOUCHED_KEY, draftRecord, readFormDraft } from './draft';
import { clearStore, STORAGE_KEY } from './formTestKit';
import type { FieldDefinition } from './schema';
import { readFormFields } from './templateReader';

/**
 * Built anew on each call, because reading a draft changes the checked flags of the options it is
 * given.
 */
const template = () =>
  readFormFields([
    { qid: 'text', code: 'text' },
    {
      qid: 'choice',
      code: 'multiplechoice',
      options: [{ id: 'A' }, { id: 'B', checked: true }, { id: 'C' }],
    },
    { qid: 'files', code: 'uploadfiles', restriction: { extensions: [] } },
    { qid: 'photos', code: 'capturePhoto' },
  ]) as FieldDefinition[];

/**
 * Takes any value, so that malformed records can be stored too.
 */
const store = (draft: unknown) => OfflineHelper.setTaskSubmission(draft, STORAGE_KEY);

beforeEach(async () => {
  files.reset();
  await clearStore();
});

describe('readFormDraft', () => {
  it('gives the draft back with its choices marked on the template’s options again', async () => {
    const fields = template();
    await store({
      text: 'typed',
      choice: [{ id: 'C', checked: true }, { id: 'A' }],
      gone: 'old question',
    });
    // C is stored with a checked flag and A without one; being in the list is what makes an option
    // chosen.
    const draft = (await readFormDraft(STORAGE_KEY, fields))!.values;
    const options = fields[1].options!;
    // The template had B checked, but the draft's choice replaces that preset instead of adding to
    // it.
    expect(options.map((option) => option.checked)).toEqual([true, false, true]);
    // Choices come back in template order, A before C, and the answer to the removed question is
    // dropped.
    expect(draft).toEqual({ text: 'typed', choice: [options[0], options[2]] });
    expect(draft.choice).toEqual([
      expect.objectContaining({ id: 'A' }),
      expect.objectContaining({ id: 'C' }),
    ]);
    // The very option object of the template, not an equal copy.
    expect((draft.choice as unknown[])[0]).toBe(options[0]);
  });

  it('leaves out photos and files that can no longer be read, keeping the rest', async () => {
    const file = (name: string) => ({
      uri: `blob:${name}`,
      name,
      type: 'application/pdf',
      size: 1,
      fileCopyUri: `blob:${name}`,
    });
    await store({
      text: 'kept',
      files: [file('gone.pdf'), file('here.pdf')],
      photos: [
        { path: 'blob:gone-photo', mime: 'image/jpeg' },
        { url: 'https://files/kept.jpeg' },
        'junk',
      ],
    });
    // One file and one photo are lost. The photo with only a url is kept, while "junk" goes
    // because it is no photo record.
    files.unreadable = new Set(['blob:gone.pdf', 'blob:gone-photo']);
    expect((await readFormDraft(STORAGE_KEY, template()))!.values).toEqual({
      text: 'kept',
      files: [file('here.pdf')],
      photos: [{ url: 'https://files/kept.jpeg' }],
    });
  });

  it.each([
    ['none kept', undefined, []],
    [
      'the questions kept, in template order, without those gone',
      ['photos', 'gone', 'text'],
      ['text', 'photos'],
    ],
    ['marks that are no list', 'text', []],
  ])('tells which questions showed their errors: %s', async (_case, marks, touched) => {
    // Without marks the key is left out altogether, as in a draft kept before any question was
    // touched.
    await store({ text: 'typed', ...(marks === undefined ? {} : { [DRAFT_TOUCHED_KEY]: marks }) });
    expect(await readFormDraft(STORAGE_KEY, template())).toEqual({
      values: { text: 'typed' },
      touched,
    });
  });

  it('keeps the answer of a question named like the marks, and its marks are lost', async () => {
    const values = { text: 'typed', [DRAFT_TOUCHED_KEY]: 'an answer' };
    // The same object comes back: the answer already holds the key, and writing marks there would
    // overwrite it.
    expect(draftRecord(values, ['text'])).toBe(values);
    expect(draftRecord({ text: 'typed' }, ['text'])).toEqual({
      text: 'typed',
      [DRAFT_TOUCHED_KEY]: ['text'],
    });
    expect(draftRecord({ text: 'typed' }, [])).toEqual({ text: 'typed' });
  });

  it.each([
    ['nothing stored', undefined],
    ['a list', ['a']],
    ['a text', 'draft'],
  ])('gives nothing for %s', async (_case, stored) => {
    // For the first case the store stays empty, as beforeEach left it.
    if (stored !== undefined) await store(stored);
    expect(await readFormDraft(STORAGE_KEY, template())).toBeUndefined();
  });
});
