import type { LinkOpener } from './link_opener';

/** The phone's or the web's link opener, picked by the bundler's platform suffixes. */
export declare const platformLinkOpener: LinkOpener;
