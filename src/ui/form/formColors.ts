// Shades of green and red that keep white text at the contrast of normal-size text.
/** The bar of an action that worked. */
export const SUCCESS_GREEN = '#2E7D32'
/** The bar of an action that failed. */
export const FAILURE_RED = '#C62828'
