import type { ShareRequest } from './types';

/**
 * The message with the address after it, for targets that take one text
 * only (Android's share sheet, the clipboard). An address the message holds
 * already is not repeated.
 */
export function messageWithAddress({ message = '', url = '' }: ShareRequest): string {
  if (url === '' || message.includes(url)) return message;
  return message === '' ? url : `${message} ${url}`;
}
