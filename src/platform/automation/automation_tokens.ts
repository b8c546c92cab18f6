/**
 * The secret that other apps' commands must carry. It stays readable in the app's private
 * storage, because the settings page shows it again for the user to copy.
 */
export interface AutomationTokens {
  /** The token, made on first use. */
  current(): Promise<string>;
  /** Makes a new token; the old one stops working at once. */
  renew(): Promise<string>;
}
