/*
 * Checks the search bar through what it renders and which callbacks it fires: the bare box, the
 * text passed on, the font size, the filter button and the tick. The tick is tested against a
 * faked connection state, which the bar reads from `StoreProviderService` at the moment of the
 * press. Icons are found by their glyph character, since they are rendered as text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import FlashMessage from 'react-native-flash-message';
import { StyleSheet } from 'react-native';

import { StoreProviderService } from '@/services/state/StoreProviderService';
import glyphMap from '../icons/glyphMap.json';
import { SearchBar } from './SearchBar';
import { inputTestId } from './TextField';

/**
 * Turns the code point stored under a glyph's name into the character to look for on screen.
 */
const glyph = (name: keyof typeof glyphMap) => String.fromCodePoint(glyphMap[name]);
const input = () => screen.getByTestId(inputTestId('searchBar'));

/**
 * Replaces the getter itself, so this must run before the press that reads it.
 */
function setOnline(online: boolean) {
  jest.spyOn(StoreProviderService, 'internetStatus', 'get').mockReturnValue(online);
}

describe('SearchBar', () => {
  // Puts the real getter back, so that one test's connection state does not leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it('is the box alone without filter and tick', async () => {
    await render(<SearchBar value="" onChangeValue={() => {}} />);
    expect(input().props.placeholder).toBe('Search');
    // No button at all means that neither the filter nor the tick was drawn.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText(glyph('search'))).toBeNull();
  });

  it('passes every change on, blanks only as ""', async () => {
    const onChangeValue = jest.fn();
    await render(<SearchBar value="" onChangeValue={onChangeValue} />);
    // The bar gives `onChangeValue` straight to `TextField`, so the blanks are turned into ""
    // there.
    await fireEvent.changeText(input(), '  ');
    await fireEvent.changeText(input(), 'ind');
    expect(onChangeValue.mock.calls).toEqual([[''], ['ind']]);
  });

  it.each([
    ['', 12],
    ['India', 14],
  ])('writes %j at font size %s', async (value, fontSize) => {
    // The text is set through `value`, because the size follows the prop and not what was typed.
    await render(<SearchBar value={value} onChangeValue={() => {}} showSearchIcon />);
    expect(StyleSheet.flatten(input().props.style)).toMatchObject({
      fontSize,
      fontFamily: 'Montserrat-Medium',
      height: 44,
    });
    expect(screen.getByText(glyph('search'))).toBeTruthy();
  });

  it('opens the filter with true', async () => {
    const onPressFilter = jest.fn();
    await render(
      <SearchBar value="" onChangeValue={() => {}} showFilter onPressFilter={onPressFilter} />,
    );
    await fireEvent.press(screen.getByText(glyph('filter-mobile')));
    expect(onPressFilter).toHaveBeenCalledWith(true);
  });

  it('confirms the search while online', async () => {
    setOnline(true);
    const confirm = jest.fn();
    await render(
      <SearchBar
        value="x"
        onChangeValue={() => {}}
        showTickButton
        onPressSearchValueHandler={confirm}
      />,
    );
    await fireEvent.press(screen.getByTestId('searchBar-tick'));
    // The empty argument list matters: the press event must not reach the search handler.
    expect(confirm).toHaveBeenCalledWith();
  });

  it('shows the no-internet message offline and does not search', async () => {
    setOnline(false);
    const confirm = jest.fn();
    // `FlashMessage` is mounted beside the bar because it is what draws the message.
    await render(
      <>
        <SearchBar
          value="x"
          onChangeValue={() => {}}
          showTickButton
          onPressSearchValueHandler={confirm}
        />
        <FlashMessage position="top" />
      </>,
    );
    await fireEvent.press(screen.getByTestId('searchBar-tick'));
    expect(confirm).not.toHaveBeenCalled();
    // The message appears after the press has been handled, so the query waits for it.
    expect(await screen.findByText('Sorry, You are not connected to Internet')).toBeTruthy();
  });
});
