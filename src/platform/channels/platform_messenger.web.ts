import type { PlatformMessenger } from './messenger';
import { webMessenger } from './web_messenger';

/** On the web the channels end at the phone the demo put in place. */
const target = (): PlatformMessenger => webMessenger();

export const platformMessenger: PlatformMessenger = {
  invokeMethod: (channel, method, argument) => target().invokeMethod(channel, method, argument),
  setMethodCallHandler: (channel, handler) => target().setMethodCallHandler(channel, handler),
  listenEvents: (channel, sink) => target().listenEvents(channel, sink),
};
