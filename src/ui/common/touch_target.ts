/**
 * The toolkit's buttons are 40 pixels high; this reaches the 48-pixel touch target on the
 * phone without changing how they look. (The web has no hit slop; a pointer needs none.)
 */
export const buttonHitSlop = { top: 4, bottom: 4 } as const;
