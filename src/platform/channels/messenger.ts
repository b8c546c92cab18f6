import type { PlatformError } from './platform_error';

/** What travels on a channel: the same encoding in both directions. */
export type ChannelValue =
  | null
  | undefined
  | boolean
  | number
  | string
  | Uint8Array
  | ChannelValue[]
  | { [key: string]: ChannelValue };

/** Answers a request; throwing a `PlatformError` sends it back as a failure. */
export type MethodCallHandler = (method: string, argument: ChannelValue) => Promise<ChannelValue>;

/** Where the platform posts the events of one started event channel. */
export interface EventSink {
  success(event: ChannelValue): void;
  error(error: PlatformError): void;
}

/**
 * The link to the platform layer that every channel goes through. Replies and events arrive as
 * tasks of their own on the event loop.
 */
export interface PlatformMessenger {
  /** Sends a request; a platform failure rejects with a `PlatformError`. */
  invokeMethod(channel: string, method: string, argument?: ChannelValue): Promise<ChannelValue>;
  /** Installs (or with null removes) the handler for requests the platform sends. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
  /**
   * Starts the platform's events of a channel: the current value first, then one per change.
   * Returns the function that stops them.
   */
  listenEvents(channel: string, sink: EventSink): () => void;
}
