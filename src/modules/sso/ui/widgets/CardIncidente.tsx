/*
 * Adapts the shared form card to incidents. `incidenteCardParams` holds the texts, values and
 * actions that differ for this kind of form, and `CardIncidente` obtains a holder for its record
 * and hands both to `FormCard`. The parameters are one constant for all cards, so whatever depends
 * on an incident or on the language arrives as a function argument.
 */
import { CardStatus } from '../../../core/notifiers/CardStatus'
import { useAppServices } from '../../../core/providers/AppServices'
import { useFormCardHolder } from '../../../core/providers/useFormCardHolder'
import { FormCard } from '../../../core/ui/formCard/FormCard'
import type { FormCardParams } from '../../../core/ui/formCard/FormCardParams'
import type { HomeCardProps } from '../../../core/ui/homeList/homeCards'
import type { IncidenteModel } from '../../models/IncidenteModel'
import type { CardIncidenteChangeNotifier } from '../../notifiers/CardIncidenteChangeNotifier'
import { cardIncidenteProvider } from '../../providers/cardIncidenteProvider'
import { openIncidentePage, openVerIncidentePage } from '../pages/incidenteRoutes'

/** The incident card's values of the shared card's parameters. */
export const incidenteCardParams: FormCardParams<CardIncidenteChangeNotifier> = {
  iconSrc: 'assets/icons/sso.svg',
  title: (l10n) => l10n.incidente,
  date: (holder) => holder.getFechaIncidente().toDate(),
  // Each entry is one row with a left and a right pair of label and value.
  blocks: (holder, l10n) => [
    {
      leftLabel: l10n.nombre,
      rightLabel: l10n.estado,
      leftValue: holder.getNombre(),
      rightValue: holder.getStatus(l10n),
      gap: 10,
    },
    {
      leftLabel: l10n.tipo,
      rightLabel: l10n.clasificacion,
      leftValue: holder.getTipo(),
      rightValue: holder.getClasificacion(),
      gap: 70,
    },
    {
      leftLabel: l10n.confidencial,
      rightLabel: l10n.ubicacion,
      leftValue: holder.getConfidencial(l10n),
      rightValue: holder.getLocation(l10n),
      gap: 'flexible',
      leftEllipsis: false,
    },
  ],
  // Every status but `sent` allows editing, so a new status would be editable unless excluded
  // here.
  canEdit: (status) => status !== CardStatus.sent,
  // Leaves out the third argument, so the form opens with `isEdit` true.
  edit: (holder, navigator) => openIncidentePage(navigator, holder.incidente.id),
  uncompleteSlot: 'empty',
  view: (holder, navigator) => openVerIncidentePage(navigator, holder.incidente.id),
  dialogPrompt: (l10n) => l10n.porFavorIngresarContrasenaEnviarIncidente,
  menuText: (l10n) => l10n.eliminarIncidente,
  deleteQuestion: (l10n) => l10n.estaSeguroEliminarIncidente,
  deletedText: (l10n) => l10n.incidenteEliminado,
}

/** The home card of one incident. */
export function CardIncidente({ data, color, onChange }: HomeCardProps<IncidenteModel>) {
  // `useAppServices` is a hook too, so this nested call must stay unconditional.
  const holder = useFormCardHolder(cardIncidenteProvider(useAppServices()), data)
  return <FormCard holder={holder} params={incidenteCardParams} color={color} onChange={onChange} />
}
