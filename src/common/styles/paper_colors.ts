/**
 * The colours Paper's own modules take from its Material 2 palette, the web build's stand-in for
 * the whole palette (metro.config.js): the palette's several hundred colours would sit in the
 * start-up script for the nine that Paper draws with.
 */
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
