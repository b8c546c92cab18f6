/**
 * Whether a text is an address with a scheme ("https:", "mailto:", ...). Anything else, such as a
 * card number, the browser would take as a path of the app's own page and open the app again.
 */
export function isAddress(text: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\S/i.test(text.trim());
}

/**
 * Opens things outside the app. Each call starts the opening and returns at once; whether the
 * platform managed to open anything is not reported back.
 */
export interface LinkOpener {
  /**
   * A web address (or any address the platform has an app for) in an external app; a text that
   * is not an address opens nothing.
   */
  openUrl(url: string): void;
  /** The system's Bluetooth settings, where the earbuds are switched on, paired and connected. */
  openBluetoothSettings(): void;
  /** This app's page in the system settings, where its permissions are granted. */
  openAppSettings(): void;
  /**
   * The demo, where the app can be tried without earbuds, at this web address. The web demo is
   * that place already, so there the demo connects its simulated earbuds instead.
   */
  openDemo(url: string): void;
}
