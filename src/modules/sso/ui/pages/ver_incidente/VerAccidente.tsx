/*
 * Shows the accident part of an incident as five read-only fields under a heading. The component
 * receives just the id and fetches the incident itself through `incidenteProvider`, so the page
 * that renders it passes no model down. It keeps no state of its own and has no way to change a
 * value.
 */
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { ReadonlyField } from '../../../../../ui/widgets/ReadonlyField'
import { useAppServices } from '../../../../core/providers/AppServices'
import { useNotifier } from '../../../../core/providers/useNotifier'
import { useScoped } from '../../../../core/providers/useScoped'
import { incidenteProvider } from '../../../providers/incidenteProvider'
import { CAPTION_GREY } from '../../../../../utils/palette'

/** The accident details of a stored incident, read-only, inside its view. */
export function VerAccidente({ id }: { readonly id: string | undefined }) {
  const l10n = useAppLocalizations()
  const { store } = useAppServices()
  // The holder is looked up by `id`, as in `VerIncidentePage`, so both must use the same provider
  // and id to describe the same incident.
  const model = useNotifier(useScoped(incidenteProvider(store), id)).model
  return (
    <Box
      component="section"
      aria-label={l10n.caracteristicaAccidente}
      sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 500, color: CAPTION_GREY }}>
        {l10n.caracteristicaAccidente}
      </Typography>
      <ReadonlyField label={l10n.clasificacionAccidente} value={model.accidenteClase} />
      <ReadonlyField label={l10n.tipoAccidente} value={model.accidenteTipo} />
      <ReadonlyField label={l10n.accidenteTrayecto} value={model.accidenteTrayecto} />
      <ReadonlyField label={l10n.medioPrueba} value={model.accidenteMedioPrueba} />
      <ReadonlyField label={l10n.descripcionMedioPrueba} value={model.accidenteMedioPruebaDescripcion} />
    </Box>
  )
}
