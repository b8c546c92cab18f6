import type { ChannelValue, MethodCallHandler, PlatformMessenger } from './messenger';

/** Requests with one argument, each answered by one reply or a platform failure. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly _messenger: PlatformMessenger,
  ) {}

  invokeMethod(method: string, argument?: ChannelValue): Promise<ChannelValue> {
    return this._messenger.invokeMethod(this.name, method, argument);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this._messenger.setMethodCallHandler(this.name, handler);
  }
}
