import {
  makeInterfaceServices,
  makeServices,
  type InterfaceServices,
  type PlatformSide,
  type Services,
} from '../di';
import { startDemoWorld } from './demo_world';

/* In the browser the demo's world is the phone. The demo shell makes it before the app starts. */
const side = (): PlatformSide => startDemoWorld(window.location.search).side;

let forInterface: InterfaceServices | undefined;

/** The services of the interface: one record for as long as the page runs. */
export function interfaceServices(): InterfaceServices {
  forInterface ??= makeInterfaceServices(side);
  return forInterface;
}

/** The services of a fresh execution context: a background run's, a tap's. */
export function newServices(): Services {
  return makeServices(side);
}
