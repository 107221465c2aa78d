import { formatMemberLocation } from './memberLocation';
import { roleText } from './memberRoles';
import type { MemberCardData, SessionMember } from './memberTypes';

/**
 * The person's number, from the field their record carries it in; null
 * when there is none. A blank counts as none: servers send "" as often as
 * null for a person who gave no number.
 */
export function phoneNumberOf(person: SessionMember): string | null {
  const number = person.phoneNumber ?? person.phoneNo ?? person.phone ?? null;
  return number === null || String(number).trim() === '' ? null : String(number);
}

/**
 * "+91-9876543210". A person without a number gets "null" for it, which
 * the card reads as "no contact details to show".
 */
export function phoneText(person: SessionMember): string {
  return `${person.countryCode ?? ''}-${phoneNumberOf(person)}`;
}

/** The card of a listed person: a member, or the session's creator. */
export function memberCardData(person: SessionMember): MemberCardData {
  const titles = (person.qualificationDetails ?? []).map((entry) => entry.qualificationTitle);
  return {
    name: person.name,
    email: person.emailId,
    phone: phoneText(person),
    sessionRole: roleText(person),
    qualifications: titles.join(', '),
    location: formatMemberLocation(person),
    photo: person.photo,
    id: person.userId,
    piiInfo: person.piiInfo,
    qualificationDetails: person.qualificationDetails,
    roleDetails: person.roleDetails,
    roles: person.roles,
  };
}

/**
 * The card of a candidate for adding, with the fields the telemetry of an
 * addition reads as the candidate's profile.
 */
export function candidateCardData(candidate: SessionMember): MemberCardData {
  return {
    name: candidate.name,
    email: candidate.emailId,
    sessionRole: null,
    qualifications: null,
    location: formatMemberLocation(candidate),
    photo: candidate.photo,
    phone: phoneText(candidate),
    id: candidate.userId,
    piiInfo: candidate.piiInfo,
    city: candidate.city,
    country: candidate.country,
    district: candidate.district,
    state: candidate.state,
    subDistrict: candidate.subDistrict,
    countryCode: candidate.countryCode,
    establishmentName: candidate.establishmentName,
    latitude: candidate.latitude,
    longitude: candidate.longitude,
  };
}
