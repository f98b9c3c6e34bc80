import { readableBackground } from '../../../core/ui/formCard/readableBackground'

/** The communication module's colour (0xFFA1ACBD), as the home list gives it to the cards. */
export const COMUNICACION_COLOR = '#A1ACBD'

/**
 * The body of an activity card. White text on the module colour reads at 2.3:1, so the card takes
 * the nearest deeper shade of the same hue that reaches 4.5:1, as the home cards do.
 */
export const COMUNICACION_CARD_COLOR = readableBackground(COMUNICACION_COLOR)
