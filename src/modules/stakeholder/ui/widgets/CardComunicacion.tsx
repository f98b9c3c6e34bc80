/*
 * Fits a communication into the form card shared with other modules. The parameter object holds no
 * state: its functions get the holder, the texts or the navigator when called and read the current
 * values from them. The component makes the holder from the provider and the list's data, then
 * hands holder and parameters to the shared card, which does the drawing.
 */
import { CardStatus } from '../../../core/notifiers/CardStatus'
import { useAppServices } from '../../../core/providers/AppServices'
import { useFormCardHolder } from '../../../core/providers/useFormCardHolder'
import { FormCard } from '../../../core/ui/formCard/FormCard'
import type { FormCardParams } from '../../../core/ui/formCard/FormCardParams'
import type { HomeCardProps } from '../../../core/ui/homeList/homeCards'
import type { ComunicacionModel } from '../../models/ComunicacionModel'
import type { CardComunicacionChangeNotifier } from '../../notifiers/CardComunicacionChangeNotifier'
import { cardComunicacionProvider } from '../../providers/cardComunicacionProvider'
import { openComunicacionPage, openVerComunicacionPage } from '../pages/comunicacionRoutes'

/** The communication card's values of the shared card's parameters. */
export const comunicacionCardParams: FormCardParams<CardComunicacionChangeNotifier> = {
  iconSrc: 'assets/icons/stakeholder.svg',
  title: (l10n) => l10n.comunicacion,
  date: (holder) => holder.getFecha().toDate(),
  blocks: (holder, l10n) => {
    // Read once so that the label and the value of the last block agree: when true, the right side
    // is the signatures-only label with an upper-case yes; when false, it is the attendees label
    // with their count.
    const soloFirmas = holder.onlyFirmas()
    return [
      {
        leftLabel: l10n.titulo,
        rightLabel: l10n.estado,
        leftValue: holder.comunicacion.nombreActividad ?? '',
        rightValue: holder.getStatus(l10n),
        gap: 10,
      },
      {
        leftLabel: l10n.prioridad,
        rightLabel: l10n.percepcion,
        leftValue: holder.getPrioridad(),
        rightValue: holder.getPercepcion(),
        gap: 10,
      },
      {
        leftLabel: l10n.actividades,
        rightLabel: soloFirmas ? l10n.soloFirmaAsistentes : l10n.asistentes,
        leftValue: holder.nroActividades(),
        rightValue: soloFirmas ? l10n.si.toUpperCase() : holder.nroAsistentes(),
        gap: 'flexible',
        leftEllipsis: false,
      },
    ]
  },
  // Any status other than `initial` makes this false.
  canEdit: (status) => status === CardStatus.initial,
  // The third argument is left out, so the form opens with `isEdit` true on this card's record.
  edit: (holder, navigator) => openComunicacionPage(navigator, holder.comunicacion.id),
  uncompleteSlot: 'send',
  view: (holder, navigator) => openVerComunicacionPage(navigator, holder.comunicacion.id),
  dialogPrompt: (l10n) => l10n.porFavorIngresarContrasenaEnviarComunicacion,
  menuText: (l10n) => l10n.eliminarComunicacion,
  deleteQuestion: (l10n) => l10n.estaSeguroEliminarComunicacion,
  deletedText: (l10n) => l10n.comunicacionEliminada,
}

/** The home card of one communication. */
export function CardComunicacion({ data, color, onChange }: HomeCardProps<ComunicacionModel>) {
  const services = useAppServices()
  // The holder belongs to this card's `data`; the parameters above work on whichever holder they
  // are given, so one object serves all cards.
  const holder = useFormCardHolder(cardComunicacionProvider(services), data)
  return <FormCard holder={holder} params={comunicacionCardParams} color={color} onChange={onChange} />
}
