/*
 * Renders the profile card with small variations of one complete person and checks which lines,
 * picture and icon appear. The cases cover consent, a phone that holds "null", the photo fallback,
 * the edit icon and the labelled lines for trainers. Each case overrides only the fields it is
 * about, so a difference on screen comes from those fields.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DEFAULT_PROFILE_PICTURE, MemberProfileCard } from './MemberProfileCard';
import type { MemberCardData } from './memberTypes';

/**
 * All three flags are set explicitly because the card compares each strictly with true or false. A
 * missing flag would not count as false.
 */
const TRAINER_ONLY = { trainer: true, admin: false, other: false, otherRoleNames: null };
/**
 * A person with consent, a number and a photo, so that by default nothing is hidden. Overrides are
 * spread last and win.
 */
const card = (fields: Partial<MemberCardData> = {}): MemberCardData => ({
  name: 'Ravi Kumar',
  phone: '+91-9123456780',
  email: 'ravi@example.org',
  piiInfo: true,
  photo: 'https://img.example.org/ravi.jpg',
  sessionRole: 'Trainer',
  location: 'Udupi, Karnataka, India',
  ...fields,
});

/**
 * The card passes ids without "ttl-", and the text component shows them with that prefix. The
 * query returns null for an absent line, which the cases rely on.
 */
const text = (id: string) => screen.queryByTestId(`ttl-memberCard-${id}`);

describe('MemberProfileCard', () => {
  // Without consent the lines stay and read "NA". That differs from a phone holding "null", where
  // the lines disappear altogether.
  it.each([
    ['consented details', {}, '+91-9123456780', 'ravi@example.org'],
    ['"NA" without consent', { piiInfo: false }, 'NA', 'NA'],
  ])('shows %s on the contact lines', async (_case, fields, phone, email) => {
    await render(<MemberProfileCard userData={card(fields)} />);
    expect(text('phone')).toHaveTextContent(phone);
    expect(text('email')).toHaveTextContent(email);
    expect(text('location')).toHaveTextContent('Udupi, Karnataka, India');
  });

  // The text matches because "null" is part of '+91-null', the list because one element equals
  // 'null'. Consent is true here, so the hiding cannot come from it.
  it.each([
    ['a number part "null"', '+91-null'],
    ['a list holding "null"', ['null']],
  ])('hides both contact lines for %s, consent or not', async (_case, phone) => {
    await render(<MemberProfileCard userData={card({ phone, piiInfo: true })} />);
    expect(text('phone')).toBeNull();
    expect(text('email')).toBeNull();
    expect(text('name')).toHaveTextContent('Ravi Kumar');
  });

  // The default is compared by identity with the bundled image, whereas a photo address arrives at
  // the image as an object with a uri.
  it('shows the default picture for an empty photo and the photo otherwise', async () => {
    await render(<MemberProfileCard userData={card({ photo: '' })} />);
    expect(screen.getByTestId('memberCard-photo').props.source).toBe(DEFAULT_PROFILE_PICTURE);
    await render(<MemberProfileCard userData={card()} />);
    expect(screen.getByTestId('memberCard-photo').props.source).toEqual({
      uri: 'https://img.example.org/ravi.jpg',
    });
  });

  it('offers the edit icon only when asked and calls back on it', async () => {
    const onEdit = jest.fn();
    await render(<MemberProfileCard userData={card()} />);
    expect(screen.queryByTestId('memberCard-editRole')).toBeNull();
    await render(<MemberProfileCard userData={card()} isRoleEditable onPressRoleEdit={onEdit} />);
    await fireEvent.press(screen.getByTestId('memberCard-editRole'));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  // Carries both the structured details and a ready-made qualifications text, so that a case can
  // tell which of the two the card draws.
  const qualified = {
    qualificationDetails: [{ qualificationTitle: 'First aid' }, { qualificationTitle: 'CPR' }],
    roleDetails: [{ roleTitle: 'Master trainer', roleEndDate: '2030-03-31' }],
    qualifications: 'First aid, CPR',
  };

  // The last two columns say whether the qualification line and the role line are expected. An
  // empty roleDetails removes only the role line, while a second role removes both.
  it.each([
    ['a Trainer-only member', { roles: TRAINER_ONLY }, true, true],
    [
      'a Trainer-only member without verified roles',
      { roles: TRAINER_ONLY, roleDetails: [] },
      true,
      false,
    ],
    ['a Trainer and Admin member', { roles: { ...TRAINER_ONLY, admin: true } }, false, false],
  ])('gives the labelled lines for %s', async (_case, fields, qualification, role) => {
    await render(
      <MemberProfileCard userData={card({ ...qualified, ...fields })} showMemberQualiAndRoles />,
    );
    expect(text('qualifications') !== null).toBe(qualification);
    expect(text('verifiedRoles') !== null).toBe(role);
    // Text is matched only for a line that should exist, since a null element has no content to
    // compare. The pattern allows varying white space around the comma between two titles.
    if (qualification)
      expect(text('qualifications')).toHaveTextContent(/^Qualification : First aid\s+,\s+CPR/);
    // The stored end date 2030-03-31 is expected in its displayed form, 31-Mar-2030.
    if (role)
      expect(text('verifiedRoles')).toHaveTextContent(
        /^Role : Master trainer \(till 31-Mar-2030\)/,
      );
  });

  // The member qualifies for the labelled lines, so only the missing showMemberQualiAndRoles keeps
  // them away.
  it("shows no labelled lines unless asked, and never the caller's own qualification text", async () => {
    await render(<MemberProfileCard userData={card({ ...qualified, roles: TRAINER_ONLY })} />);
    expect(text('qualifications')).toBeNull();
    expect(screen.queryByText('First aid, CPR')).toBeNull();
  });
});
