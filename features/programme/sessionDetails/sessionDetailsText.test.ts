/*
 * Tables of inputs and expected texts for the mode, place and role helpers of the details page,
 * including absent and empty values.
 */
import { memberLocation, memberRoleText, modeText } from './sessionDetailsText';

describe('session details texts', () => {
  it.each([
    ['InPerson', 'In Person'],
    ['HybridModeOnline', 'Hybrid Mode Online'],
    ['Online', 'Online'],
    ['ONLINE', 'ONLINE'],
    ['  In Person ', 'In Person'],
    [undefined, 'N/A'],
  ])('mode %j reads %j', (mode, text) => {
    expect(modeText(mode)).toBe(text);
  });

  // The second row has no country, so the ", " after the state stays at the end. The third shows
  // an empty part dropped together with its separator.
  it.each([
    [{ city: 'Udupi', state: 'Karnataka', country: 'India' }, 'Udupi, Karnataka, India'],
    [{ city: 'Mysuru', district: 'Mysuru', state: 'Karnataka' }, 'Mysuru, Mysuru, Karnataka, '],
    [{ subDistrict: '', country: 'India' }, 'India'],
  ])('a member of %j is based in %j', (place, text) => {
    expect(memberLocation(place)).toBe(text);
  });

  // `other` adds nothing unless names come with it.
  it.each([
    [{ admin: true, trainer: true }, 'Admin, Trainer'],
    [{ trainer: true, other: true, otherRoleNames: 'Observer' }, 'Trainer, Observer'],
    [{ other: true, otherRoleNames: null }, ''],
    [null, ''],
  ])('roles %j read %j', (roles, text) => {
    expect(memberRoleText(roles)).toBe(text);
  });
});
