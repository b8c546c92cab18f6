/** Outer space of the home cards; the navigation buttons use it too so the rows line up. */
export const cardMargin = 4;
