import type { LinkOpener } from './link_opener';

/** The phone's link opener; in the browser the web demo brings a `WebLinkOpener`. */
export declare const platformLinkOpener: LinkOpener;
