import { simulatedWorld } from '../../demo/simulated_world';
import { webSerialPhone } from '../../bluetooth/web_serial/earbuds_choice';
import type { PlatformMessenger } from './messenger';

/** On the web the channels end at the simulated phone, or at real earbuds over Web Serial. */
const target = (): PlatformMessenger => webSerialPhone() ?? simulatedWorld().phone;

export const platformMessenger: PlatformMessenger = {
  invokeMethod: (channel, method, argument) => target().invokeMethod(channel, method, argument),
  setMethodCallHandler: (channel, handler) => target().setMethodCallHandler(channel, handler),
  listenEvents: (channel, sink) => target().listenEvents(channel, sink),
};
