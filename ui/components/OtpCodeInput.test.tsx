/*
 * Checks that the code input reports and draws digits only, however the text arrives. Held plays
 * the screen: it feeds each reported code back as value, so the cells show what a real caller
 * would store. The last test leaves rendering out and runs codeDigits over generated text.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useState } from 'react';

import { anyText, holds } from '@/test/properties';
import { CODE_LENGTH, codeDigits, OtpCodeInput } from './OtpCodeInput';

/** The input as a screen holds it: the screen keeps what the cells report. */
function Held({ reported }: { reported: string[] }) {
  const [code, setCode] = useState('');
  return (
    <OtpCodeInput
      value={code}
      onChange={(next) => {
        // Every report is recorded, even one equal to the last, so the tests can check the whole
        // sequence and not just the final code.
        reported.push(next);
        setCode(next);
      }}
    />
  );
}

/**
 * Reads the drawn text of each cell in order; textOf walks nested elements down to their strings.
 * An empty cell gives an empty string, so joining the cells gives the code.
 */
const cells = () =>
  Array.from({ length: CODE_LENGTH }, (_, index) =>
    String(screen.getByTestId(`otpInput-cell-${index}`).children.map(textOf).join('')),
  );
const textOf = (node: unknown): string =>
  typeof node === 'string'
    ? node
    : ((node as { children?: unknown[] }).children ?? []).map(textOf).join('');

describe('OtpCodeInput', () => {
  it.each([
    ['letters only', 'abcdef', ''],
    ['letters among digits', '12ab56', '1256'],
    ['an emoji among digits', '12\u{1F600}34', '1234'],
    ['a pasted code with blanks and a dash', ' 123-456 ', '123456'],
    ['more than six digits', '12345678', '123456'],
    ['a code with a line break from a message', 'Your code: 654321\n', '654321'],
  ])('keeps the digits of %s', async (_case, text, kept) => {
    const reported: string[] = [];
    await render(<Held reported={reported} />);
    await fireEvent.changeText(screen.getByTestId('otpInput'), text);
    // One change of text must give exactly one report, even when nothing is kept, as for "abcdef".
    expect(reported).toEqual([kept]);
    // No cell draws half of an emoji or a letter.
    expect(cells().join('')).toBe(kept);
  });

  it('ignores letters typed one by one and takes the digits around them', async () => {
    const reported: string[] = [];
    const user = userEvent.setup();
    await render(<Held reported={reported} />);
    await user.type(screen.getByTestId('otpInput'), '4x2y');
    // Each keystroke is filtered by itself: "4", then "4x" back to "4", then "42", then "42y" back
    // to "42".
    expect(reported.at(-1)).toBe('42');
    expect(reported.filter((code) => !/^[0-9]*$/.test(code))).toEqual([]);
    // Only the two filled cells are compared, since an empty cell draws "|" while it has the
    // focus.
    expect(cells().slice(0, 2)).toEqual(['4', '2']);
  });

  it('reports nothing but up to six ASCII digits, whatever is typed or pasted', () => {
    holds(
      fc.property(anyText({ maxLength: 40 }), (text) => {
        const kept = codeDigits(text);
        expect(kept).toMatch(/^[0-9]{0,6}$/);
        expect(kept).toBe(text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH));
      }),
    );
  });
});
