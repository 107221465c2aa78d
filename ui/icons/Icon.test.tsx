/*
 * Renders Icon and finds its text element by the character the glyph map gives for a name, then
 * checks the flattened style. Expected characters come from the same JSON map the component reads,
 * so these tests pin the lookup and the order of styles, not the code points themselves.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import glyphMap from './glyphMap.json';
import Icon from './Icon';
import { IconNames } from './IconNames';

const glyph = (name: keyof typeof glyphMap) => String.fromCodePoint(glyphMap[name]);
/**
 * Flattening merges the style array from left to right, so the result holds the values that win.
 * The query throws unless exactly one element shows the character, so this suits renders with a
 * single such icon.
 */
const styleOf = (character: string) => StyleSheet.flatten(screen.getByText(character).props.style);

describe('Icon', () => {
  it('draws the named glyph at size 20 in black by default', async () => {
    await render(<Icon name={IconNames.close} />);
    expect(styleOf(glyph('close'))).toEqual({
      fontSize: 20,
      color: 'black',
      fontFamily: 'icomoon',
    });
  });

  it('lets customStyle win over size and color', async () => {
    await render(
      <Icon
        name={IconNames.tick}
        size={8}
        color="black"
        customStyle={{ fontSize: 12, color: '#675850' }}
      />,
    );
    expect(styleOf(glyph('tick'))).toMatchObject({ fontSize: 12, color: '#675850' });
  });

  it('keeps the icon font whatever customStyle names', async () => {
    await render(
      <Icon name={IconNames.tick} customStyle={[{ fontFamily: 'Montserrat-Medium' }]} />,
    );
    expect(styleOf(glyph('tick')).fontFamily).toBe('icomoon');
  });

  it('draws one glyph for download and downloadMobile', async () => {
    await render(
      <>
        <Icon name={IconNames.download} />
        <Icon name={IconNames.downloadMobile} />
      </>,
    );
    expect(screen.getAllByText(glyph('download'))).toHaveLength(2);
  });

  it('does not pass an identifier on', async () => {
    // The cast hides the extra keys from the type checker, which would otherwise refuse
    // identifiers that IconProps does not declare.
    const props = { name: IconNames.close, testID: 'mine', testId: 'mine' } as object;
    await render(<Icon {...props} />);
    expect(screen.queryByTestId('mine')).toBeNull();
  });

  it('draws nothing for a name the font lacks', async () => {
    await render(<Icon name="no-such-glyph" />);
    // The container holds one text element with no character in it.
    expect(screen.toJSON()).toMatchObject({ children: [{ type: 'Text', children: [] }] });
  });
});
