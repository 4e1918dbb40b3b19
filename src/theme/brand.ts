/**
 * The brand colours, written once. Styles take the CSS texts; the kit's colour props take ARGB
 * numbers (0xAARRGGBB), so each colour comes in both forms.
 */
export const BRAND_GREEN = '#116f4f';
export const BRAND_GREEN_ARGB = 0xff116f4f;

/** The background of the list pages. */
export const PAGE_GREY = '#e8ecf1';
export const PAGE_GREY_ARGB = 0xffe8ecf1;

export const LINK_BLUE = '#2D72F0';
export const LINK_BLUE_ARGB = 0xff2d72f0;

/** Error message bars and error texts. */
export const ERROR_RED = '#F44336';
export const ERROR_RED_ARGB = 0xfff44336;

/** Confirmation message bars. */
export const CONFIRM_GREEN = '#4CAF50';
export const CONFIRM_GREEN_ARGB = 0xff4caf50;
