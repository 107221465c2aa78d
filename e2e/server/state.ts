import { randomBytes } from 'node:crypto';

/** A person known to the server; feature routes add the fields they serve. */
export interface ServerUser {
  userId: string;
  name: string;
  emailId?: string;
  phoneNumber?: string;
  countryCode?: string;
  [field: string]: unknown;
}

/**
 * The server's data, in memory. Each feature keeps its records in `data`
 * under a key of its own; `reset` restores the seed.
 */
export class ServerState {
  /**
   * The address the server is reached at, ending in "/": every address it
   * hands out (files, pictures, pages) is built on it, so the data follows
   * the port and host the server was started on.
   */
  baseUrl: string;
  users = new Map<string, ServerUser>();
  private tokens = new Map<string, string>();
  data: Record<string, unknown> = {};

  constructor(baseUrl = 'http://127.0.0.1/') {
    this.baseUrl = baseUrl;
  }

  addUser(user: ServerUser): ServerUser {
    this.users.set(user.userId, user);
    return user;
  }

  /** A new access token for the user; earlier ones stay valid until revoked. */
  issueToken(userId: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  revokeTokens(userId: string): void {
    for (const [token, owner] of this.tokens) if (owner === userId) this.tokens.delete(token);
  }

  userForToken(token: string | undefined): ServerUser | undefined {
    if (!token) return undefined;
    const userId = this.tokens.get(token);
    return userId === undefined ? undefined : this.users.get(userId);
  }

  clear(): void {
    this.users.clear();
    this.tokens.clear();
    this.data = {};
  }
}
