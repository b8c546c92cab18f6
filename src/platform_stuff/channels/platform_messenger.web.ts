import { simulatedWorld } from '../simulated/simulated_world';
import type { PlatformMessenger } from './messenger';

/** On the web the channels end at the simulated phone. */
export const platformMessenger: PlatformMessenger = {
  invokeMethod: (channel, method, argument) =>
    simulatedWorld().phone.invokeMethod(channel, method, argument),
  setMethodCallHandler: (channel, handler) =>
    simulatedWorld().phone.setMethodCallHandler(channel, handler),
  listenEvents: (channel, sink) => simulatedWorld().phone.listenEvents(channel, sink),
};
