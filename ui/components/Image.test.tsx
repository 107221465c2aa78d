/*
 * Checks which sources Image hands to the platform image and which it replaces with the default
 * picture. Each case renders the component and reads the props of the native element, with the
 * asset registry mocked so that PACKAGED is its one known id.
 */
import { render, screen } from '@testing-library/react-native';
import { AssetRegistry } from 'react-native';

import { DEFAULT_PICTURE, Image } from './Image';

/** The one picture the registry knows here; the platform takes any number for such an id. */
const PACKAGED = 3;

beforeEach(() => {
  jest
    .spyOn(AssetRegistry, 'getAssetByID')
    // The registry answers nothing for an id it does not know, whatever its type says.
    .mockImplementation(((id: number) =>
      id === PACKAGED ? { name: 'tick', type: 'png', scales: [1] } : undefined) as never);
});
// Puts the real getAssetByID back, so the spy does not outlive its test.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the source prop that reached the native image, after pictureSource and the fallback have
 * run.
 */
const shown = async (source: unknown) => {
  await render(<Image source={source} testId="picture" />);
  return screen.getByTestId('picture').props.source;
};

describe('Image', () => {
  it.each([
    ['an address', 'https://x/logo.png', { uri: 'https://x/logo.png' }],
    [
      'a source record with an address',
      { uri: 'https://x/a.png', headers: { a: 'b' } },
      { uri: 'https://x/a.png', headers: { a: 'b' } },
    ],
    ["one of the app's own pictures", PACKAGED, PACKAGED],
  ])('shows %s', async (_case, source, given) => {
    expect(await shown(source)).toEqual(given);
  });

  // The two numbers fail at different checks: 5 is an integer but the registry answers undefined,
  // while 3.5 is turned away before the registry is asked.
  it.each([
    ['a number no packaged picture has', 5],
    ['a fraction', 3.5],
    ['a record without an address', { url: 'https://x/a.png' }],
    ['a record whose address is no text', { uri: 5 }],
    ['a list', ['https://x/a.png']],
    ['a truth value', true],
    ['the empty text', ''],
    ['blanks', '   '],
    ['null', null],
    ['nothing', undefined],
  ])(
    'shows the default picture for %s, never handing it to the platform',
    async (_case, source) => {
      expect(await shown(source)).toBe(DEFAULT_PICTURE);
    },
  );

  it('keeps only a picture for its placeholder', async () => {
    await render(
      <Image source="https://x/a.png" loadingImageSource={{ nested: 1 }} testId="picture" />,
    );
    // Unlike source, the placeholder has no fallback, so an unusable value leaves defaultSource
    // undefined.
    expect(screen.getByTestId('picture').props.defaultSource).toBeUndefined();
  });
});
