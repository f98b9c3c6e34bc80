import { COMUNICACION_COLOR } from '../../../../utils/palette'
import { readableBackground } from '../../../core/ui/formCard/readableBackground'

/**
 * The body of an activity card. White text on the module colour reads at 2.3:1, so the card takes
 * the nearest deeper shade of the same hue that reaches 4.5:1, as the home cards do.
 */
export const COMUNICACION_CARD_COLOR = readableBackground(COMUNICACION_COLOR)
