// The audit module's colours. The module's own green (#548C86) carries white text at 3.8:1 only,
// so its cards use the nearest shade of the same hue that reaches 4.5:1.

/** Background of the finding and contractor cards, under white text (4.9:1). */
export const AUDIT_CARD_GREEN = '#467A75'
/** The thin lines inside those cards: white at 54 %. */
export const AUDIT_CARD_RULE = 'rgba(255, 255, 255, 0.54)'
/** The dividers between cards and sections. */
export const AUDIT_DIVIDER = '#C2C2C2'
/** Buttons with white text. */
export const AUDIT_ACTION_BLUE = '#0072B3'
