/** A file to hand to the share sheet. */
export interface SharedFile {
  /** A "file://" address on phones; any address the browser can fetch on the web. */
  uri: string;
  mimeType?: string;
  /** The name the file is offered under (the web's fallback download uses it). */
  name?: string;
}

/**
 * One share: a message with an address and a subject, or a file. Every part
 * is optional; a file wins over the message.
 */
export interface ShareRequest {
  message?: string;
  /** The address shared with the message. */
  url?: string;
  /** The subject of a mail, and the title of the share sheet. */
  subject?: string;
  file?: SharedFile;
}

/**
 * How a share ended: handed to the sheet, dismissed by the user (no
 * failure), copied to the clipboard or saved as a download (the browser's
 * fallbacks when it has no share sheet).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'saved';

export interface ShareAdapter {
  /**
   * Opens the platform's share sheet. Resolves with the outcome; a user who
   * cancels is no failure. Rejects only when nothing could be shared.
   */
  share(request: ShareRequest): Promise<ShareOutcome>;
}
