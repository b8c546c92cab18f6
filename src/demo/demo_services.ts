import {
  makeInterfaceServices,
  makeServices,
  type InterfaceServices,
  type PlatformSide,
  type Services,
} from '../di';
import { platformMessenger } from '../platform/channels/platform_messenger';
import { platformLinkOpener } from '../platform/links/link_opener_platform';
import { platformPermissions } from '../platform/permission/permission_platform';

/** On the phone there is no demo: the app talks to the phone's own platform. */
const phone: PlatformSide = {
  messenger: platformMessenger,
  permissions: platformPermissions,
  links: platformLinkOpener,
};

let forInterface: InterfaceServices | undefined;

/** The services of the interface: one record for as long as the app runs. */
export function interfaceServices(): InterfaceServices {
  forInterface ??= makeInterfaceServices(() => phone);
  return forInterface;
}

/** The services of a fresh execution context: a background run's, a tap's. */
export function newServices(): Services {
  return makeServices(() => phone);
}
