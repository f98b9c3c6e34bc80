/*
 * Describes an audit to the shared form card and renders that card for one entry of the home list.
 * The parameters are functions that take the card's holder, so one parameter object holds no data
 * of a particular audit. The component pairs it with the holder made for its own audit, and
 * opening the card leads to either the edit page or the read-only page.
 */
import { useMemo } from 'react'
import type { ConfigModel } from '../../../core/models/ConfigModel'
import { CardStatus } from '../../../core/notifiers/CardStatus'
import { useAppServices } from '../../../core/providers/AppServices'
import { useFormCardHolder } from '../../../core/providers/useFormCardHolder'
import type { HomeCardProps } from '../../../core/ui/homeList/homeCards'
import { FormCard } from '../../../core/ui/formCard/FormCard'
import type { FormCardParams } from '../../../core/ui/formCard/FormCardParams'
import type { VerificacionModel } from '../../models/VerificacionModel'
import type { CardVerificacionChangeNotifier } from '../../notifiers/CardVerificacionChangeNotifier'
import { cardVerificacionProvider } from '../../providers/cardVerificacionProvider'
import { openVerificacionPage, openVerVerificacionPage, type VerificacionRouteArgs } from '../pages/verificacionRoutes'

/** The audit card's values of the shared card's parameters. */
export function verificacionCardParams(config: ConfigModel): FormCardParams<CardVerificacionChangeNotifier> {
  // Evaluated when a page is opened, not when the parameters are built, so the id and both
  // switches are those in force at that moment.
  const args = (holder: CardVerificacionChangeNotifier): VerificacionRouteArgs => ({
    id: holder.verificacion.id,
    showContratista: config.auditoriaVerificacionShowContratista,
    showProyecto: config.auditoriaVerificacionShowProyecto,
  })
  return {
    iconSrc: 'assets/icons/auditoria.svg',
    // Texts are functions of the localizations, which keeps the parameter object independent of
    // the language.
    title: (l10n) => l10n.verificacion,
    date: (holder) => holder.getFecha().toDate(),
    blocks: (holder, l10n) => [
      {
        leftLabel: l10n.actividad,
        rightLabel: l10n.estado,
        leftValue: holder.getActividad(l10n),
        rightValue: holder.getStatus(l10n),
        gap: 10,
      },
      {
        leftLabel: l10n.tipo,
        rightLabel: l10n.hallazgos,
        leftValue: holder.getTipo(l10n),
        rightValue: holder.nroHallazgos(),
        gap: 70,
      },
      {
        leftLabel: l10n.localizacion,
        rightLabel: l10n.ubicacion,
        leftValue: holder.getLocalizacion(l10n),
        rightValue: holder.getLocation(l10n),
        gap: 60,
      },
    ],
    // Every status other than sent allows editing, so a status added later would be editable too
    // unless it is excluded here.
    canEdit: (status) => status !== CardStatus.sent,
    // Leaves out the third argument, so the page opens with isEdit true, its default.
    edit: (holder, navigator) => openVerificacionPage(navigator, args(holder)),
    uncompleteSlot: 'empty',
    view: (holder, navigator) => openVerVerificacionPage(navigator, args(holder)),
    dialogPrompt: (l10n) => l10n.porFavorIngresarContrasenaEnviarVerificacion,
    menuText: (l10n) => l10n.eliminarVerificacion,
    deleteQuestion: (l10n) => l10n.estaSeguroEliminarVerificacion,
    deletedText: (l10n) => l10n.verificacionEliminada,
  }
}

/** The home card of one audit. */
export function CardVerificacion({ data, color, onChange }: HomeCardProps<VerificacionModel>) {
  const services = useAppServices()
  const holder = useFormCardHolder(cardVerificacionProvider(services), data)
  // Rebuilt only when the config object itself is replaced, so re-renders of the card pass
  // FormCard the same parameters.
  const params = useMemo(() => verificacionCardParams(services.config), [services.config])
  return <FormCard holder={holder} params={params} color={color} onChange={onChange} />
}
