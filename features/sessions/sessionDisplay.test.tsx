/*
 * Renders the small shared pieces of the session screens on their own, with no store or
 * navigation, and drives them through fired events. Layout events are made up by hand, because the
 * test renderer measures no text. The heading card keeps its own folded state, while the section
 * header is told its state by props and only calls back. The last suite reads sizes from the
 * flattened styles of the rendered tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RolePicker } from './members/RolePicker';
import { SessionButtonRow } from './SessionButtonRow';
import { SessionHeadingCard } from './SessionHeadingCard';
import { SessionSectionHeader } from './SessionSectionHeader';

/**
 * Stands in for the lines a native text layout reports. The cases differ in the count alone, so
 * each line gets the same box.
 */
const lines = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ text: `line ${i}`, width: 100, height: 20 }));

describe('SessionHeadingCard', () => {
  const description = () => screen.getByTestId('ttl-sessionDescription');
  // A query rather than a get, so that a missing control gives null to compare with instead of
  // throwing.
  const control = () => screen.queryByTestId('ttl-sessionDescription-more');

  it.each([
    [2, false],
    [3, true],
    [5, true],
  ])('offers "Read More" for a description laid out in %d lines: %s', async (count, offered) => {
    await render(<SessionHeadingCard heading="Hand washing" description="Long text" />);
    // The clamp is there before any layout event. A clamped text can't report more than three
    // lines on a device, so three already has to count as possibly cut: 2 offers nothing, 3 does.
    expect(description().props.numberOfLines).toBe(3);
    await fireEvent(description(), 'textLayout', { nativeEvent: { lines: lines(count) } });
    expect(control() !== null).toBe(offered);
  });

  it('unfolds and folds the description, and keeps the control once shown', async () => {
    await render(<SessionHeadingCard heading="Hand washing" description="Long text" />);
    await fireEvent(description(), 'textLayout', { nativeEvent: { lines: lines(3) } });
    await fireEvent.press(control()!);
    expect(description().props.numberOfLines).toBeUndefined();
    expect(control()).toHaveTextContent('Show Less');
    // One line would not earn the control by itself. It has to survive this layout all the same,
    // or an unfolded description could not be folded again.
    await fireEvent(description(), 'textLayout', { nativeEvent: { lines: lines(1) } });
    await fireEvent.press(control()!);
    expect(control()).toHaveTextContent('Read More');
    expect(description().props.numberOfLines).toBe(3);
  });

  it('shows the heading alone without a description', async () => {
    await render(<SessionHeadingCard heading="Hand washing" />);
    expect(screen.getByTestId('ttl-sessionHeading')).toHaveTextContent('Hand washing');
    expect(screen.queryByTestId('ttl-sessionDescription')).toBeNull();
  });
});

describe('SessionSectionHeader', () => {
  // The count of 0 is a case of its own because a plain truthiness check on `value` would drop it
  // from the title.
  it.each([
    [
      'an open section with a count of 0',
      { typeOftitle: 'Links', value: 0, buttonPress: true },
      'Additional Links (0 Links)',
      'up',
      false,
    ],
    ['a closed section without a count', { buttonPress: false }, 'Additional Links', 'down', true],
  ])('draws %s and calls back with the opposite', async (_case, props, text, arrow, next) => {
    const onButtonPress = jest.fn();
    await render(
      <SessionSectionHeader title="Additional Links" onButtonPress={onButtonPress} {...props} />,
    );
    const header = screen.getByTestId('sectionHeader-Additional Links');
    expect(header).toHaveTextContent(text, { exact: false });
    const count = screen.queryByTestId('ttl-sectionHeader-Additional Links-count');
    expect(count !== null).toBe('typeOftitle' in props);
    expect(screen.getByTestId(`sectionHeader-Additional Links-${arrow}`)).toBeOnTheScreen();
    await fireEvent.press(header);
    // The header doesn't flip itself: it hands back the negation of `buttonPress`, so an open
    // header (true) reports false.
    expect(onButtonPress).toHaveBeenCalledWith(next);
  });

  it('hides the arrow with showIcon and still calls back', async () => {
    const onButtonPress = jest.fn();
    await render(
      <SessionSectionHeader
        title="Time zone"
        buttonPress={false}
        showIcon
        onButtonPress={onButtonPress}
      />,
    );
    expect(screen.queryByTestId('sectionHeader-Time zone-down')).toBeNull();
    await fireEvent.press(screen.getByTestId('sectionHeader-Time zone'));
    expect(onButtonPress).toHaveBeenCalledWith(true);
  });
});

describe('the buttons that end a session form or its member sheet', () => {
  const noop = () => undefined;
  it.each([
    [
      'the form',
      <SessionButtonRow
        key="form"
        secondary={{ title: 'Cancel', onPress: noop }}
        primary={{ title: 'Save', onPress: noop }}
      />,
    ],
    [
      'the role picker',
      <RolePicker
        key="roles"
        chosen={[]}
        designation=""
        onToggle={noop}
        onDesignationChange={noop}
        onCancel={noop}
        onSave={noop}
      />,
    ],
  ])('in %s are finger-sized and share the row', async (_case, element) => {
    await render(element);
    for (const name of ['Cancel', 'Save']) {
      const box = screen.getByRole('button', { name });
      const drawn = StyleSheet.flatten(box.props.style);
      // A button may set its size by height or by minHeight. A missing one counts as 0, so a
      // button with neither fails here.
      expect(Math.max(drawn.height ?? 0, drawn.minHeight ?? 0)).toBeGreaterThanOrEqual(44);
      // What the row lays out is the button's container: it takes a share of the row.
      let placed = box.parent;
      // Climbs to the nearest ancestor that sets a flex. If there is none, `placed` ends as null
      // and the next expectation throws, which fails the test as well.
      while (placed && StyleSheet.flatten(placed.props.style)?.flex === undefined) {
        placed = placed.parent;
      }
      expect(StyleSheet.flatten(placed!.props.style).flex).toBe(1);
    }
  });
});
