/**
 * The direction the app lays itself out in, on every phone and in every browser, whatever the
 * language of the device: left to right, with every row that runs right to left saying so itself.
 * A phone set to Arabic would otherwise start the app with a right-to-left root and turn every
 * such row, and every left and right inset, over.
 */
export const APP_DIRECTION = 'ltr' as const;
