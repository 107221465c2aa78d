export interface BrowserAdapter {
  /**
   * Opens a web address outside the app: the system browser on phones, a new
   * tab without a handle on this page in a browser. Only http and https
   * addresses open (an address without a scheme is taken as https); any other
   * scheme is refused. Resolves true once the address was handed over.
   */
  openExternal(url: unknown): Promise<boolean>;
}
