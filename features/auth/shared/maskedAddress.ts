import { encodeEmailHandler } from '../../../services/helpers/textHelpers';

/** A phone number with every digit hidden that has four more digits right after it. */
export function maskPhoneNumber(phoneNumber: string | null | undefined): string {
  return typeof phoneNumber === 'string' ? phoneNumber.replace(/\d(?=\d{4})/g, '*') : '';
}

/** An e-mail address with its local part hidden but for the last character; nothing for none. */
export function maskEmail(emailId: string | null | undefined): string {
  return typeof emailId === 'string' && emailId !== '' ? encodeEmailHandler(emailId) : '';
}

/**
 * "Please enter the code sent to " and where the code went: the masked
 * number, the masked address, or both joined by "&".
 */
export function codeSentLine(
  phoneNumber: string | null | undefined,
  emailId: string | null | undefined,
): string {
  const phone = maskPhoneNumber(phoneNumber);
  const email = maskEmail(emailId);
  const both = phone !== '' && email !== '';
  return `Please enter the code sent to ${phone} ${both ? '&' : ''} ${email}`;
}

/** The line of a code sent to one identifier, an e-mail address or a phone number. */
export function codeSentLineFor(identifier: string, isEmail: boolean): string {
  return isEmail ? codeSentLine('', identifier) : codeSentLine(identifier, '');
}
