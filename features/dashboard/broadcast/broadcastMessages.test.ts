/*
 * Checks how raw stream events change the popup's state by folding JSON strings through receive,
 * without rendering anything. Hand-written cases settle which events are ignored, which open the
 * popup and which only replace its content. A property test then feeds in random sequences and
 * checks the types of the resulting fields.
 */
import * as fc from 'fast-check';

import { anyText, holds } from '@/test/properties';
import { INITIAL_POPUP, receive, type PopupState } from './broadcastMessages';

const record = (fields: Record<string, unknown>) => JSON.stringify(fields);
/**
 * reduce also passes an index and the array, but receive takes two parameters and ignores the
 * rest, so it can be handed over directly.
 */
const run = (...events: string[]) => events.reduce(receive, INITIAL_POPUP);
/**
 * Stands for the user closing the popup: the held message and the seen ids survive.
 */
const closed = (state: PopupState): PopupState => ({ ...state, visible: false });

describe('live broadcasts in the popup', () => {
  // Each row is a label and the raw event data. The list, null and the number are valid JSON, so
  // they must be turned away by their kind and not by a parse error.
  it.each([
    ['"heartbeat"', 'heartbeat'],
    ['text that is not JSON', 'Hello {'],
    ['JSON that is not a record', '[1,2]'],
    ['JSON null', 'null'],
    ['a number', '42'],
  ])('ignores %s', (_case, data) => {
    const shown = run(record({ broadcastId: 1, title: 'First' }));
    // toBe asks for the very same object: an ignored event must not produce a new state.
    expect(receive(shown, data)).toBe(shown);
  });

  it('opens collapsed and unread for a new broadcast with a title, not for one without', () => {
    // expanded and unread start opposite to the expected values, so the test shows that a new
    // broadcast sets both.
    const read = {
      ...run(record({ broadcastId: 1, title: 'First' })),
      expanded: true,
      unread: false,
    };
    const next = receive(read, record({ broadcastId: '2', title: 'Second', programId: 'prg-001' }));
    expect(next).toMatchObject({ visible: true, expanded: false, unread: true });
    expect(next.held.title).toBe('Second');

    // A broadcast without a title still replaces the held message, although the popup stays
    // closed.
    const untitled = receive(closed(next), record({ broadcastId: 3, description: 'no title' }));
    expect(untitled.visible).toBe(false);
    expect(untitled.held.description).toBe('no title');
  });

  it('never reopens for the broadcast it holds, but shows its new content', () => {
    const shown = closed(run(record({ broadcastId: 7, title: 'Old text' })));
    // The id as a number and as text is one broadcast.
    const again = receive(shown, record({ broadcastId: '7', title: 'New text' }));
    expect(again.visible).toBe(false);
    expect(again.held.title).toBe('New text');
  });

  it('ignores an older broadcast sent again after a reconnection', () => {
    // Afterwards 2 is held and both ids are seen, so a repeated 1 is recognised as a replay.
    const shown = run(
      record({ broadcastId: 1, title: 'One' }),
      record({ broadcastId: 2, title: 'Two' }),
    );
    // toEqual is needed here because each call of closed makes a new object.
    expect(receive(closed(shown), record({ broadcastId: 1, title: 'One' }))).toEqual(closed(shown));
    // A new one still opens.
    expect(receive(closed(shown), record({ broadcastId: 3, title: 'Three' })).visible).toBe(true);
  });

  /** Any JSON value, and objects that no text conversion accepts. */
  const anyField = fc.oneof(
    fc.jsonValue(),
    fc.constantFrom({ toString: 1 }, { toString: 1, valueOf: 1 }, { id: 7 }, [7], true),
  );
  // No key is required, so records with fields left out are generated as well as records with
  // fields of the wrong kind.
  const broadcastLike = fc
    .record(
      {
        broadcastId: anyField,
        title: anyField,
        description: anyField,
        url: anyField,
        programName: anyField,
        programId: anyField,
      },
      { requiredKeys: [] },
    )
    .map((fields) => JSON.stringify(fields));
  const isIdOrNone = (value: unknown) =>
    value === undefined || typeof value === 'string' || typeof value === 'number';
  const isTextOrNone = (value: unknown) => value === undefined || typeof value === 'string';

  it('takes anything the stream sends without throwing, and holds only well-typed fields', () => {
    // Random JSON would rarely contain the field names that are read, so broadcast-shaped records
    // are mixed with free text and arbitrary JSON.
    holds(
      fc.property(
        fc.array(fc.oneof(anyText({ maxLength: 40 }), fc.json(), broadcastLike), { maxLength: 8 }),
        (events) => {
          const state = events.reduce(receive, INITIAL_POPUP);
          for (const flag of [state.visible, state.expanded, state.unread]) {
            expect(typeof flag).toBe('boolean');
          }
          const { held } = state;
          expect(isIdOrNone(held.broadcastId) && isIdOrNone(held.programId)).toBe(true);
          for (const text of [held.title, held.description, held.url, held.programName]) {
            expect(isTextOrNone(text)).toBe(true);
          }
          expect([...state.seen].every((id) => typeof id === 'string')).toBe(true);
        },
      ),
    );
  });

  it.each([
    ['an object', { toString: 1 }],
    ['a list', [7]],
    ['true', true],
  ])('treats a broadcast id that is %s as no id', (_case, broadcastId) => {
    // The unusable id and programme name are dropped, leaving only the title, and the seen set
    // keeps just the earlier '1'. Converting { toString: 1 } to text would throw, so the id has to
    // be rejected before any conversion.
    const shown = closed(run(record({ broadcastId: 1, title: 'First' })));
    const next = receive(shown, record({ broadcastId, title: 'Odd', programName: { a: 1 } }));
    expect(next.held).toEqual({ title: 'Odd' });
    expect(next.seen).toEqual(new Set(['1']));
  });
});
