/*
 * Lays out one incident as a page of read-only fields, with its photo at the end of the bar. The
 * id leads to a holder through `incidenteProvider`; the holder gives the model whose values fill
 * the fields and also decides whether the accident section appears. That section gets the id, not
 * the model, and makes its own lookup. Nothing on the page writes to the holder.
 */
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useAppLanguage, useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { PageFrame } from '../../../../../ui/form/PageFrame'
import { ReadonlyField } from '../../../../../ui/widgets/ReadonlyField'
import { TakePhotoWidget } from '../../../../../ui/widgets/TakePhotoWidget'
import { useAppServices } from '../../../../core/providers/AppServices'
import { useNotifier } from '../../../../core/providers/useNotifier'
import { useScoped } from '../../../../core/providers/useScoped'
import { incidenteProvider } from '../../../providers/incidenteProvider'
import { fechaIncidenteText, horaIncidenteText } from '../../incidenteDateTexts'
import { VerAccidente } from './VerAccidente'
import { CAPTION_GREY } from '../../../../../utils/palette'

/**
 * Fills the photo widget's `onChanged` prop and drops whatever it is called with, so a photo can't
 * alter the incident from this page. Defined outside the component, it stays the same function
 * across renders.
 */
const ignorePhoto = () => {}

/** A stored incident, every value in the form's order, none of them open to change. */
export function VerIncidentePage({ id }: { readonly id: string }) {
  const l10n = useAppLocalizations()
  const language = useAppLanguage()
  const { store } = useAppServices()
  // The holder is kept beside its model because `isAccidente` is read from the holder further
  // down.
  const holder = useNotifier(useScoped(incidenteProvider(store), id))
  const model = holder.model
  // The parentheses make the upper-casing apply to both words: a text of "No" is shown as "NO".
  const yesNo = (value: boolean) => (value ? l10n.si : l10n.no).toUpperCase()

  // An empty `imagePath` reaches the widget as undefined, through `||`. Confidentiality reads as
  // yes for exactly `true`, so an unset value shows as no, while the location field tells only
  // whether a location is present, not where it is.
  return (
    <PageFrame
      title={l10n.incidente}
      barEnd={
        <Box sx={{ mr: '10px' }}>
          <TakePhotoWidget imagePath={model.imagePath || undefined} onChanged={ignorePhoto} required={false} readOnly />
        </Box>
      }
    >
      <Box component="main" sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <ReadonlyField label={l10n.nombre} value={model.nombre} />
        <Box sx={{ display: 'flex', gap: '20px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ReadonlyField label={l10n.fechaIncidente} value={fechaIncidenteText(model.fechaIncidente, language)} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ReadonlyField label={l10n.horaIncidente} value={horaIncidenteText(model.horaIncidente)} />
          </Box>
        </Box>
        <ReadonlyField label={l10n.tipoIncidente} value={model.tipo} />
        <ReadonlyField label={l10n.clasificacion} value={model.clasificacion} />
        <ReadonlyField label={l10n.operacion} value={model.operacion} />
        <ReadonlyField label={l10n.sector} value={model.sector} />
        <ReadonlyField label={l10n.instalacion} value={model.instalacion} />
        <ReadonlyField label={l10n.areaAdministrativa} value={model.areaAdministrativa} />
        <ReadonlyField label={l10n.descripcion} value={model.descripcion} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 500, color: CAPTION_GREY }}>
          {l10n.tareaPeligroRiesgoAsociado}
        </Typography>
        <ReadonlyField label={l10n.proceso} value={model.proceso} />
        <ReadonlyField label={l10n.tarea} value={model.tarea} />
        <ReadonlyField label={l10n.tipoPeligro} value={model.peligroTipo} />
        <ReadonlyField label={l10n.tipoRiesgoAsociado} value={model.riesgoTipo} />
        {holder.isAccidente && <VerAccidente id={id} />}
        <ReadonlyField label={l10n.confidencial} value={yesNo(model.confidencial === true)} />
        <ReadonlyField label={l10n.enviarUbicacion} value={yesNo(model.ubicacion !== null)} />
      </Box>
    </PageFrame>
  )
}
