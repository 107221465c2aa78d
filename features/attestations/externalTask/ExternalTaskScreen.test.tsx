/*
 * Drives the external task view from the outside: a small opener screen pushes it with a chosen
 * route record, and the checks then read what the fake web view, the fake permissions and the
 * dialog queue recorded. No real page loads, so loading ends only when a test says so. Permission
 * settings have to be in place before the view is opened, because it asks for the camera as soon
 * as it mounts.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { dialogQueue } from '@/services/platform/dialog/dialogQueue';
import { permissions as permissionsAdapter } from '@/services/platform/permissions';
import { webView } from '@/services/platform/webView/fake';
import { renderScreen } from '@/test/renderWithProviders';

import { ExternalTaskScreen } from './ExternalTaskScreen';

/**
 * The cast changes only the type: it brings the fake's own members, such as `set` and `dialogs`,
 * into view of the compiler.
 */
const permissions =
  permissionsAdapter as typeof import('@/services/platform/permissions/fake').permissions;

/**
 * Draws one button for each record. Pushing, unlike navigating, adds a new view every time, and
 * this screen stays mounted beneath it, so its buttons can be pressed again after going back.
 */
function Opener({ records }: { records: object[] }) {
  const navigation = useNavigation();
  return (
    <>
      {records.map((record, i) => (
        <Button
          key={i}
          title={`open ${i}`}
          onPress={() => navigation.dispatch(StackActions.push('ExternalTaskScreen', record))}
        />
      ))}
    </>
  );
}

/**
 * Opens the first record only; later ones wait behind "open 1" and so on. At least one record is
 * needed, as the press looks for "open 0".
 */
async function open(...records: object[]) {
  await renderScreen(() => <Opener records={records} />, {
    routes: { ExternalTaskScreen },
  });
  await fireEvent.press(screen.getByText('open 0'));
}

afterEach(() => jest.restoreAllMocks());

describe('external task view', () => {
  it('loads the http or https page unchanged, with inline media and the camera, under "Task"', async () => {
    const url = 'https://forms.example.org/survey/p1?sessionId=s1&ref=task-1';
    await open({ url, sessionId: 's1' });
    expect(screen.getByTestId('ttl-headerTitle')).toHaveTextContent('Task');
    expect(webView.pages).toEqual([{ uri: url, inlineMedia: true, allowCamera: true }]);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(() => webView.finishLoading());
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // The second address also has spaces around it and a port: the spaces go, while 8443 stays and
  // is not taken for part of a scheme.
  it.each([
    ['forms.example.com/task?id=1', 'https://forms.example.com/task?id=1'],
    [' forms.example.com:8443/task ', 'https://forms.example.com:8443/task'],
  ])('opens %j, without a scheme, with https in front', async (url, uri) => {
    await open({ url });
    expect(webView.opened).toEqual([uri]);
  });

  it.each([
    ['a script address', { url: 'javascript:alert(document.cookie)' }, 'javascript'],
    ['a file address', { url: 'file:///data/user/0/app/secure.xml' }, 'file'],
    ['no address', {}, ''],
  ])('opens nothing for %s and logs only its scheme', async (_case, record, scheme) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await open(record);
    expect(webView.opened).toEqual([]);
    expect(screen.getByTestId('ttl-headerTitle')).toHaveTextContent('Task');
    expect(warn).toHaveBeenCalledWith('The task view refused an address', { scheme });
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/example|cookie|secure/);
  });

  it('a second task loads its own page; the back arrow pops the view', async () => {
    await open({ url: 'https://a.example/1' }, { url: 'https://b.example/2' });
    // The press on "open 1" needs the opener on top again, so the view has to be popped first.
    await fireEvent.press(screen.getByTestId('appHeader-back'));
    await fireEvent.press(screen.getByText('open 1'));
    expect(webView.opened).toEqual(['https://a.example/1', 'https://b.example/2']);
  });

  // Each row gives the permission's state, whether a settings alert follows, and which system
  // dialogs were shown. Only a final status of "blocked" leads to the alert, so "unavailable"
  // stays silent.
  it.each([
    ['granted', { state: 'granted' as const }, false, []],
    ['blocked', { state: 'blocked' as const }, true, []],
    [
      'asked and refused',
      { state: 'undetermined' as const, answer: 'blocked' as const },
      true,
      ['camera'],
    ],
    ['unavailable', { state: 'unavailable' as const }, false, []],
  ])('checks the camera once: %s', async (_case, setting, alerted, asked) => {
    permissions.set('camera', setting);
    await open({ url: 'https://a.example/1' });
    // Lets the pending permission promise settle, so that its callback has queued any alert before
    // the queue is read.
    await act(async () => undefined);
    expect(permissions.dialogs).toEqual(asked);
    const [alert] = dialogQueue.current();
    expect(alert !== undefined).toBe(alerted);
    if (alerted) expect(alert.message).toContain('Camera');
    // The page loads whatever the answer.
    expect(webView.opened).toEqual(['https://a.example/1']);
  });
});
