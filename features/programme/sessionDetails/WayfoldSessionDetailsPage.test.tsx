/*
 * Opens the details page with a session row in its route params and reads the drawn values back by
 * test id. The cases cover a row without details, a full session with link, toggle and member
 * sheet, and a link text that can't be opened. Opened addresses are read from the fake browser's
 * `opened` list.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { browser } from '@/services/platform/browser/fake';
import { renderScreen } from '@/test/renderWithProviders';
import { WayfoldSessionDetailsPage } from './WayfoldSessionDetailsPage';

/**
 * The page names its values `sessionDetails-<title>`; the `ttl-` in front is not part of what it
 * passes.
 */
const value = (title: string) => screen.getByTestId(`ttl-sessionDetails-${title}`);

const open = (sessionData: object) =>
  renderScreen(WayfoldSessionDetailsPage, {
    name: ScreensKeys.WayfoldSessionDetailsPage,
    params: { sessionId: 's1', sessionData },
  });

describe('session details', () => {
  it('shows "N/A" and empty dates for a row without details, and no members', async () => {
    // The name stands beside `sessionDetails` and not inside it, so the page does not read it.
    await open({ sessionId: 's1', sessionName: 'Row only' });
    for (const title of ['Mode', 'Venue', 'Online Link', 'Entity', 'Program', 'Description']) {
      // The title is compared along with the value so that a failure tells which line was wrong.
      expect([title, value(title).props.children]).toEqual([title, 'N/A']);
    }
    expect(value('Start Date').props.children).toBe('');
    expect(screen.queryByText('Members')).toBeNull();
    expect(screen.queryByText('Read More')).toBeNull();
  });

  it('opens the online link, expands long texts and shows a member with role and place', async () => {
    await open({
      sessionDetails: {
        sessionName: 'Field practice',
        sessionStartDate: '2024-05-01T20:00:00Z',
        sessionMode: 'HybridMode',
        address: 'Panchayat Hall',
        meetingUrl: 'www.meet.example.org/room',
        topicInfo: { program: { entityName: 'Kaveri Board', name: 'Water Safety' } },
        sessionDescription: 'x'.repeat(76),
        members: [
          {
            userId: 'u1',
            name: 'Asha Rao',
            roles: { admin: true, trainer: true, other: false },
            city: 'Udupi',
            state: 'Karnataka',
            country: 'India',
          },
        ],
      },
    });
    expect(value('Mode').props.children).toBe('Hybrid Mode');
    // Only the shape is checked, as the local day and hour depend on the time zone: 20:00 UTC on 1
    // May is already 2 May in India.
    expect(value('Start Date').props.children).toMatch(/^\d{2} - May - 2024 \/ \d{2}:\d{2} [AP]M$/);
    await fireEvent.press(value('Online Link'));
    expect(browser.opened).toEqual(['https://www.meet.example.org/room']);
    expect(value('Venue').props.numberOfLines).toBe(3);
    // The toggle appears because 76 characters is one over the limit of 75. It belongs to the
    // description, yet the venue grows too, since one flag serves all values.
    await fireEvent.press(screen.getByText('Read More'));
    expect(value('Venue').props.numberOfLines).toBe(100);

    await fireEvent.press(screen.getByText('Asha Rao'));
    const card = screen.getByTestId('memberCard');
    expect(screen.getByText('View member')).toBeTruthy();
    expect(within(card).getByText('Admin, Trainer')).toBeTruthy();
    expect(within(card).getByText('Udupi, Karnataka, India')).toBeTruthy();
    // Contact details are not for this page to show.
    expect(within(card).queryByTestId('ttl-memberCard-phone')).toBeNull();
  });

  it('leaves a plain meeting text as text', async () => {
    await open({ sessionDetails: { meetingUrl: 'meet.example.org/room' } });
    await fireEvent.press(value('Online Link'));
    expect(browser.opened).toEqual([]);
  });
});
