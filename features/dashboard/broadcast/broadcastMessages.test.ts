import * as fc from 'fast-check';

import { anyText, holds } from '@/test/properties';
import { INITIAL_POPUP, receive, type PopupState } from './broadcastMessages';

const record = (fields: Record<string, unknown>) => JSON.stringify(fields);
const run = (...events: string[]) => events.reduce(receive, INITIAL_POPUP);
const closed = (state: PopupState): PopupState => ({ ...state, visible: false });

describe('live broadcasts in the popup', () => {
  it.each([
    ['"heartbeat"', 'heartbeat'],
    ['text that is not JSON', 'Hello {'],
    ['JSON that is not a record', '[1,2]'],
    ['JSON null', 'null'],
    ['a number', '42'],
  ])('ignores %s', (_case, data) => {
    const shown = run(record({ broadcastId: 1, title: 'First' }));
    expect(receive(shown, data)).toBe(shown);
  });

  it('opens collapsed and unread for a new broadcast with a title, not for one without', () => {
    const read = {
      ...run(record({ broadcastId: 1, title: 'First' })),
      expanded: true,
      unread: false,
    };
    const next = receive(read, record({ broadcastId: '2', title: 'Second', programId: 'prg-001' }));
    expect(next).toMatchObject({ visible: true, expanded: false, unread: true });
    expect(next.held.title).toBe('Second');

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
    const shown = run(
      record({ broadcastId: 1, title: 'One' }),
      record({ broadcastId: 2, title: 'Two' }),
    );
    expect(receive(closed(shown), record({ broadcastId: 1, title: 'One' }))).toEqual(closed(shown));
    // A new one still opens.
    expect(receive(closed(shown), record({ broadcastId: 3, title: 'Three' })).visible).toBe(true);
  });

  it('takes any text of the stream without throwing', () => {
    holds(
      fc.property(
        fc.array(fc.oneof(anyText({ maxLength: 40 }), fc.json()), { maxLength: 8 }),
        (events) => {
          const state = events.reduce(receive, INITIAL_POPUP);
          expect(typeof state.visible).toBe('boolean');
        },
      ),
    );
  });
});
