import type { PreguntasChange, PreguntasView } from '../../../../notifiers/PreguntasChange'
import { NextButtonPregunta } from '../../verificacion/NextButtonPregunta'

/** The wizard's next button over a read-only checklist: it moves on, or ends on the last question, and stores nothing. */
export function NextButtonPreguntaReadOnly({
  holder,
  view,
}: {
  readonly holder: PreguntasChange
  readonly view: PreguntasView
}) {
  return <NextButtonPregunta holder={holder} onPress={() => void holder.nextPageReadOnly(view)} />
}
