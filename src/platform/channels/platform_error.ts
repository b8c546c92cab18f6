/**
 * A failure the platform side of a channel reported, with its code and message. The connection
 * manager catches exactly these around the socket and lets every other failure pass.
 */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformError';
  }

  override toString(): string {
    return `PlatformError(${this.code}, ${this.message})`;
  }
}
