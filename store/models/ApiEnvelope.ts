/** The main server's reply envelope, as the store keeps it. */
export interface Envelope<T = unknown> {
  responseCode: number;
  message: string | null;
  response: T;
}
