import type { Observable } from 'rxjs';

/** The sending end of a receive port; it can be handed to anyone, also inside a message. */
export interface SendPort {
  /**
   * Queues the message; it reaches the port's listeners as a task of their own, in order. When
   * the port has closed by then, the message is dropped and `undelivered` is called instead.
   */
  send(message: unknown, undelivered?: () => void): void;
}

/** A port that receives the messages sent to its sending end. */
export interface ReceivePort {
  readonly label: string;
  readonly sendPort: SendPort;
  /** Messages from now on; ends when the port is closed. */
  readonly messages: Observable<unknown>;
  /** Stops the port: later messages are dropped and `messages` ends. */
  close(): void;
}

/** Named sending ends, seen alike by every execution context of the process. */
export interface PortRegistry {
  /** False when the name is already taken. */
  registerPortWithName(port: SendPort, name: string): boolean;
  /** False when nothing was registered under the name. */
  removePortNameMapping(name: string): boolean;
  lookupPortByName(name: string): SendPort | undefined;
}

/** What the connection manager and the background job need of message ports. */
export interface MessagePorts {
  readonly registry: PortRegistry;
  createReceivePort(label: string): ReceivePort;
}

/** Whether a message is the sending end of a port (as asked for replies). */
export function isSendPort(value: unknown): value is SendPort {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { send?: unknown }).send === 'function'
  );
}
