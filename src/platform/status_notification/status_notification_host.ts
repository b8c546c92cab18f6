/** One of the notification's three buttons: a noise-control mode by its name. */
export interface StatusNotificationAction {
  mode: 'noiseCancel' | 'off' | 'awareness';
  label: string;
  /** The earbuds' current mode. */
  selected: boolean;
}

/** What the status notification shows; the texts are in the phone's language. */
export interface StatusNotificationContent {
  /** The three levels. */
  title: string;
  /** The noise-control mode's name, or nothing before any report. */
  text: string;
  actions: StatusNotificationAction[];
  /** The name and description of the notification's own channel in the system's settings. */
  channelName: string;
  channelDescription: string;
}

/**
 * The quiet, ongoing status notification: shown or replaced with new content, or taken away.
 * Its buttons start the same tap task as the tile.
 */
export interface StatusNotificationHost {
  show(content: StatusNotificationContent): Promise<void>;
  hide(): Promise<void>;
}
