import { isWebAddress, memberLocation, memberRoleText, modeText } from './sessionDetailsText';

describe('session details texts', () => {
  it.each([
    ['https://meet.example.org/abc', true],
    ['Join at zoom:meeting.example.org', true],
    ['www.example.org/room', true],
    ['Room 12 (www)', false],
    ['Room www-example', true],
    ['mailto:trainer@example.org', true],
    ['trainer@example.org', true],
    ['meet.example.org/abc', false],
    ['Hall 3, first floor', false],
    ['ab:host', false],
  ])('%j is a web address: %s', (text, web) => {
    expect(isWebAddress(text)).toBe(web);
  });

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

  it.each([
    [{ city: 'Udupi', state: 'Karnataka', country: 'India' }, 'Udupi, Karnataka, India'],
    [{ city: 'Mysuru', district: 'Mysuru', state: 'Karnataka' }, 'Mysuru, Mysuru, Karnataka, '],
    [{ subDistrict: '', country: 'India' }, 'India'],
  ])('a member of %j is based in %j', (place, text) => {
    expect(memberLocation(place)).toBe(text);
  });

  it.each([
    [{ admin: true, trainer: true }, 'Admin, Trainer'],
    [{ trainer: true, other: true, otherRoleNames: 'Observer' }, 'Trainer, Observer'],
    [{ other: true, otherRoleNames: null }, ''],
    [null, ''],
  ])('roles %j read %j', (roles, text) => {
    expect(memberRoleText(roles)).toBe(text);
  });
});
