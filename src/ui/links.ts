/*
 * Every outside address the app knows. Vireo has not published its own addresses yet, so these
 * point at example.org, which belongs to nobody.
 */

/** Where Vireo's source code is published. */
export const vireoSourceUrl = 'https://example.org/vireo/source';

/** Where the source of Sonaro, the project Vireo grew from, is published. */
export const sonaroSourceUrl = 'https://example.org/sonaro/source';

/** The chat channel of Sonaro's author. */
export const sonaroChatChannelUrl = 'https://example.org/sonaro/chat';

/** The web build in which the app can be tried without earbuds. */
export const tryWithoutEarbudsUrl = 'https://example.org/vireo/demo/';

/**
 * The payment card number shown under "Donations"; a link without an address, so a tap hands
 * this very text to the link opener. All zeros: no bank issues it.
 */
export const donationCardNumber = '0000 0000 0000 0000';
