/*
 * Shows one stored communication without letting it be changed. The id picks the record's holder
 * through the scoped provider, and the model read from it fills the text fields, the date and the
 * photo in the bar. The activity and attendee lists get the same id instead of the model, so that
 * id is what ties them to the record.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import { format } from 'date-fns'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import type { DateTime } from '../../../../../strell'
import { PageFrame } from '../../../../../ui/form/PageFrame'
import { DateFormField } from '../../../../../ui/widgets/DateFormField'
import { ReadonlyField } from '../../../../../ui/widgets/ReadonlyField'
import { TakePhotoWidget } from '../../../../../ui/widgets/TakePhotoWidget'
import { useAppServices } from '../../../../core/providers/AppServices'
import { useScoped } from '../../../../core/providers/useScoped'
import { comunicacionProvider } from '../../../providers/comunicacionProvider'
import { ListActividad } from '../comunicacion/ListActividad'
import { ListAsistente } from '../comunicacion/ListAsistente'

/**
 * Gives a time on the 24-hour clock with both parts padded, so five past nine in the evening
 * becomes 21:05. A null time stays null and never reaches `toDate`; how a missing value looks is
 * left to the field.
 */
const hhmm = (value: DateTime | null) => (value ? format(value.toDate(), 'HH:mm') : null)
/**
 * Fills the change callbacks of the photo and date widgets, which are both passed `readOnly` here,
 * so there is no edit to store.
 */
const nothing = () => {}

/** A stored communication shown read-only, in the form's order, with its activities and attendees or group signature. */
export function VerComunicacionPage({ id }: { readonly id: string }) {
  const l10n = useAppLocalizations()
  // Read once: nothing on this page changes the record.
  const model = useScoped(comunicacionProvider(useAppServices()), id).model

  // The two times may be null, but `fecha` is converted without a check: a record must have its
  // date to be shown here.
  return (
    <PageFrame
      title={l10n.comunicacion}
      barEnd={
        <Box sx={{ mr: '10px' }}>
          <TakePhotoWidget imagePath={model.imagePath ?? undefined} onChanged={nothing} required={false} readOnly />
        </Box>
      }
    >
      <Box component="main" sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <Box sx={{ minHeight: 160 }}>
          <DateFormField label={l10n.fecha} date={model.fecha.toDate()} onDateChange={nothing} readOnly />
        </Box>
        <ReadonlyField label={l10n.titulo} value={model.nombreActividad} />
        <ReadonlyField label={l10n.ubicacion} value={model.ubicacion} />
        <ReadonlyField label={l10n.tipoComunicacion} value={model.tipoComunicacion} />
        <Box sx={{ display: 'flex', gap: '20px', alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ReadonlyField label={l10n.horaInicio} value={hhmm(model.horaInicio)} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ReadonlyField label={l10n.horaFin} value={hhmm(model.horaFin)} />
          </Box>
        </Box>
        <ReadonlyField label={l10n.lugar} value={model.lugar} />
        <ReadonlyField label={l10n.prioridad} value={model.prioridad} />
        <ReadonlyField label={l10n.percepcion} value={model.percepcion} />
        <ReadonlyField label={l10n.objetivosReunion} value={model.objetivos} lines={5} />
        <Box>
          <ReadonlyField label={l10n.temasTratados} value={model.temasTratados} lines={5} />
          <Divider sx={{ mt: '15px', mb: '10px' }} />
          <ListActividad title={l10n.actividades} idComunicacion={id} isEdit readOnly />
          <Divider sx={{ my: '10px' }} />
          <ListAsistente title={l10n.asistentesReunion} idComunicacion={id} isEdit readOnly />
        </Box>
      </Box>
    </PageFrame>
  )
}
