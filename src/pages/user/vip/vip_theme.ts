/** The membership pages' own accent: app bars, buttons, selected marks and prices. */
export const VIP_COLOR = 0xff132149;
export const VIP_CSS_COLOR = '#132149';
