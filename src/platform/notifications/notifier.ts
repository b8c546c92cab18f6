/** One local notification; a later one with the same id replaces it. */
export interface Notice {
  id: string;
  title: string;
  body: string;
}

/** The phone's local notifications: no push, nothing over the network. */
export interface Notifier {
  /** Whether the app may post; asks the user where the platform still asks. */
  requestPermission(): Promise<boolean>;
  post(notice: Notice): Promise<void>;
}
