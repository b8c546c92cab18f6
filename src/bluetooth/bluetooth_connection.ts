import type { Observable } from 'rxjs';

/** The output half of a socket: chunks are written in order; close ends the output. */
export interface ByteSink {
  add(chunk: Uint8Array): void;
  close(): Promise<void>;
}

/** A socket's byte channel: the input as a stream of chunks, the output as a sink. */
export interface ByteChannel {
  stream: Observable<Uint8Array>;
  sink: ByteSink;
}

/**
 * One open RFCOMM socket. Its input may have several listeners, each getting the chunks that
 * arrive while it listens, and ends when the platform reports the socket closed.
 */
export class BluetoothConnection {
  constructor(readonly channel: ByteChannel) {}
}
