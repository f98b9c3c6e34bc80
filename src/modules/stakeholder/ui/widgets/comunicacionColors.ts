/** The communication module's colour (0xFFA1ACBD), as the home list gives it to the cards. */
export const COMUNICACION_COLOR = '#A1ACBD'

/**
 * The body of an activity card. White text on the module colour reads at 2.3:1, so the card takes
 * the nearest deeper shade of the same hue that reaches 4.5:1.
 */
export const COMUNICACION_CARD_COLOR = '#6D7581'
