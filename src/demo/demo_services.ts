import { processServices, type PlatformSide } from '../di';
import { platformMessenger } from '../platform/channels/platform_messenger';
import { platformLinkOpener } from '../platform/links/link_opener_platform';
import { platformPermissions } from '../platform/permission/permission_platform';

/** On the phone there is no demo: the app talks to the phone's own platform. */
const phone: PlatformSide = {
  messenger: platformMessenger,
  permissions: platformPermissions,
  links: platformLinkOpener,
};

export const { interfaceServices, newServices } = processServices(() => phone);
