/** What the device reports about its network. */
export interface NetworkState {
  /** Whether a network is connected; null while the platform does not know yet. */
  isConnected: boolean | null;
  /** "wifi", "cellular", "ethernet", "none" and the like; null when no type is known. */
  type: string | null;
}

export type NetworkListener = (state: NetworkState) => void;

export interface NetworkAdapter {
  /**
   * Reports the current state soon after subscribing, then every change,
   * until the returned function is called.
   */
  subscribe(listener: NetworkListener): () => void;
  /** The state as it is now. */
  fetchState(): Promise<NetworkState>;
  /** The device's IPv4 address; null when it has none or the platform does not tell. */
  getIpAddress(): Promise<string | null>;
}
