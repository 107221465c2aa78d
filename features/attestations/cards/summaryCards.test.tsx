/*
 * Renders the programme card and the user card on a real store and checks what they show for
 * different records. `storeWith` signs a user in and sets the connection, because the user card
 * reads its person from the store and the programme card's logo depends on being online. The
 * attestation itself goes in as a prop, so each test can vary the person and the record
 * separately.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LoginActions } from '@/store/login/loginActions';
import { createStore } from '@/store/createStore';
import { glyphCharacter } from '@/ui/icons/glyphs';
import { renderWithStore } from '@/test/renderWithProviders';

import { AttestationProgramCard } from './AttestationProgramCard';
import { AttestationUserCard } from './AttestationUserCard';

const LOGO = 'http://127.0.0.1:4010/files/logos/prg-001.png';
/**
 * The icon is drawn as a text character, so the tests find it by text and not by an image.
 */
const mountains = glyphCharacter('defaultMountainsIcon')!;

/**
 * `user` is spread last, so a test's fields are added to the default id and name or replace them.
 */
function storeWith({ online = true, user = {} as Record<string, unknown> } = {}) {
  const store = createStore();
  store.dispatch(LoginActions.saveInternetConnectivityStatus(online));
  store.dispatch(
    LoginActions.postCredentialsSucess({
      accessTokenResponseDTO: { accessToken: 't' },
      userDetails: { userId: 'u-1', name: 'Asha Rao', ...user },
    } as never),
  );
  return store;
}

const programme = (program: object) => ({ attestationDetails: { topicInfo: { program } } });

describe('programme card', () => {
  it.each([
    ['online shows the logo', true, LOGO, 'image'],
    ['offline shows the mountains in its place', false, LOGO, 'mountains'],
    ['without a logo there is no box', true, null, 'none'],
  ])('%s', async (_case, online, programLogo, shows) => {
    await renderWithStore(
      <AttestationProgramCard
        attestationInfo={programme({
          name: 'Water Safety',
          entityName: 'Kaveri Board',
          programLogo,
        })}
      />,
      { store: storeWith({ online }) },
    );
    // Offline the logo box is still expected, together with the mountains; it is missing only when
    // the record has no logo.
    expect(screen.queryByTestId('programLogo') !== null).toBe(shows !== 'none');
    expect(screen.queryByText(mountains) !== null).toBe(shows === 'mountains');
    expect(screen.getByText('Entity')).toBeTruthy();
    expect(screen.getByText('Kaveri Board')).toBeTruthy();
    expect(screen.getByText('Program')).toBeTruthy();
    expect(screen.getByText('Water Safety')).toBeTruthy();
  });

  it('in the topic library shows the topic over its description, which folds', async () => {
    await renderWithStore(
      <AttestationProgramCard
        isTopicLibraryCard
        attestationInfo={programme({
          name: 'Pump basics',
          entityName: 'A long description',
          programLogo: null,
        })}
      />,
      { store: storeWith() },
    );
    expect(screen.queryByText('Entity')).toBeNull();
    const description = screen.getByText('A long description');
    // The test renderer lays out no text, so the line count is reported by hand. Three lines are
    // enough to offer `Read More`; without this event the press below would find nothing.
    await fireEvent(description, 'textLayout', { nativeEvent: { lines: [{}, {}, {}] } });
    await fireEvent.press(screen.getByText('Read More'));
    // An undefined limit means the opened description may take as many lines as it needs.
    expect(screen.getByText('A long description').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Show Less')).toBeTruthy();
  });
});

describe('user card', () => {
  const qualifications = [{ qualificationTitle: 'A' }, { qualificationTitle: 'B' }];
  const roles = [{ roleTitle: 'Mentor', roleEndDate: '2025-03-31 00:00:00' }];

  // The person's fields go into the store and the lists into the attestation, matching the two
  // sources the card reads.
  async function showUser(role: string, user: Record<string, unknown>, lists = {}) {
    await renderWithStore(
      <AttestationUserCard
        userInfo={{ attestationDetails: { attestationId: 'a', sessionId: 's', role, ...lists } }}
      />,
      { store: storeWith({ user }) },
    );
  }

  it.each([
    [
      'a full place',
      {
        city: 'Udupi',
        subDistrict: 'Kaup',
        district: 'Udupi',
        state: 'Karnataka',
        country: 'India',
      },
      'Udupi, Kaup, Udupi, Karnataka, India',
    ],
    [
      'no country ends with the last comma',
      { city: 'Udupi', state: 'Karnataka' },
      'Udupi, Karnataka, ',
    ],
    ['only a country', { country: 'India' }, 'India'],
  ])('writes %s', async (_case, place, line) => {
    await showUser('TRAINEE', place);
    // The raw `children` are compared so that the trailing comma and space of the case without a
    // country count.
    expect(screen.getByTestId('ttl-userPlace').props.children).toBe(line);
    expect(screen.getByTestId('ttl-userName')).toHaveTextContent('Asha Rao');
    expect(screen.getByTestId('ttl-userRole')).toHaveTextContent('TRAINEE');
  });

  it("shows a participant's verified qualifications and roles", async () => {
    await showUser(
      'TRAINEE',
      {},
      { userQualificationDetails: qualifications, userRoleDetails: roles },
    );
    // Each title brings its own trailing spaces and the separator its own, hence the uneven gaps.
    // For the role, `2025-03-31 00:00:00` becomes `31-Mar-2025`.
    expect(screen.getByTestId('ttl-userQualifications').props.children).toBe(
      'Qualification : A ,  B  ',
    );
    expect(screen.getByTestId('ttl-userRoles').props.children).toBe(
      'Role : Mentor (till 31-Mar-2025)  ',
    );
  });

  // The first case shows that the role alone can hide the lines; the second that an empty list and
  // a missing one are treated alike.
  it.each([
    [
      'a trainer, even with filled lists',
      'TRAINER',
      { userQualificationDetails: qualifications, userRoleDetails: roles },
    ],
    [
      'a participant without verified records',
      'TRAINEE',
      { userQualificationDetails: [], userRoleDetails: undefined },
    ],
  ])('shows neither line for %s', async (_case, role, lists) => {
    await showUser(role, {}, lists);
    expect(screen.queryByTestId('ttl-userQualifications')).toBeNull();
    expect(screen.queryByTestId('ttl-userRoles')).toBeNull();
  });

  it.each([
    ['no photo', undefined, 'defaultUserPhoto'],
    ['an empty photo', '', 'defaultUserPhoto'],
    ['a photo', 'https://example.org/me.png', 'userPhoto'],
  ])('with %s shows the right picture', async (_case, photo, testId) => {
    await showUser('TRAINEE', { photo });
    expect(screen.getByTestId(testId)).toBeTruthy();
  });
});
