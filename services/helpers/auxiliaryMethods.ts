/*
 * Words profile and attestation records as single lines of text and saves CSV text as a file
 * through the browser. The role, qualification, badge and topic methods each give `joinItems` a
 * function that words one entry; end dates pass through `dayMonthYear` first. Address lines are
 * built in `locationLine`, which `fromatBaseLocation` extends. No state is kept between calls.
 */
import dayjs from 'dayjs';

import { PlatformHelper } from '../config/PlatformHelper';
import { type DateInput, toInstant } from './dates';
import { joinItems } from './textHelpers';

interface Location {
  city?: string | null;
  subDistrict?: string | null;
  district?: string | null;
  state?: string | null;
  country?: string | null;
}

/**
 * A text without a zone is read as local time. An absent or unreadable date gives "", so a role
 * then reads "Coach (till ) ".
 */
const dayMonthYear = (value: DateInput): string => {
  const instant = toInstant(value, 'local');
  return instant ? dayjs(instant).format('DD-MMM-YYYY') : '';
};

/** Formatting for the profile and attestation cards. */
export const auxiliaryMethods = {
  // The closing blank depends on the country: "Pune" and "India" give "Pune, India ", while "Pune"
  // alone stays "Pune, ".
  fromatBaseLocation(location: Location | null | undefined): string {
    const line = auxiliaryMethods.locationLine(location);
    return location?.country ? `${line} ` : line;
  },

  /** City, sub-district, district and state, each set one followed by ", ", then the country. */
  locationLine(location: Location | null | undefined): string {
    if (!location) return '';
    // Null and empty parts are dropped before the commas go on, so a gap never leaves ", , ".
    const parts = [location.city, location.subDistrict, location.district, location.state]
      .filter((part) => !!part)
      .map((part) => `${part}, `)
      .join('');
    return location.country ? `${parts}${location.country}` : parts;
  },

  getVerifiedRole(
    roles: readonly { roleTitle?: string; roleEndDate?: string }[] | null | undefined,
  ) {
    return joinItems(
      roles,
      (role) => `${role.roleTitle} (till ${dayMonthYear(role.roleEndDate)}) `,
    );
  },

  getVerifiedQualification(list: readonly string[] | null | undefined): string {
    return joinItems(list, (text) => `${text} `);
  },

  getAssignedBadges(
    badges: readonly { badgeName?: string; endDate?: string }[] | null | undefined,
  ) {
    return joinItems(
      badges,
      (badge) => `${badge.badgeName} (till ${dayMonthYear(badge.endDate)}) `,
    );
  },

  getTopics(topics: readonly { name?: string }[] | null | undefined): string {
    return joinItems(topics, (topic) => `${topic.name} `, ' & ');
  },

  /**
   * Saves a CSV text as prefix + the date-time + ".csv" through the browser's
   * download. A phone has no such download: it returns false there.
   */
  handleDownload(csv: string, prefix: string): boolean {
    if (!PlatformHelper.isWeb() || typeof document === 'undefined') return false;
    const url = URL.createObjectURL(new Blob([csv], { type: 'text/csv' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = `${prefix}${dayjs().format('YYYY-MM-DD HH:mm:ss')}.csv`;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The object URL keeps the Blob alive until it is revoked, so this comes after the click.
    URL.revokeObjectURL(url);
    return true;
  },
};
