import CalendarTodayIcon from '@mui/icons-material/CalendarToday'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import { useState } from 'react'
import { useAppLanguage, useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { DeleteConfirmDialog } from '../../../../../ui/form/DeleteConfirmDialog'
import { SubFormSheet } from '../../../../../ui/form/SubFormSheet'
import { ButtonAdd } from '../../../../../ui/widgets/ButtonAdd'
import { Empty } from '../../../../../ui/widgets/Empty'
import { InkWellCustom } from '../../../../../ui/widgets/InkWellCustom'
import { Label } from '../../../../../ui/widgets/Label'
import { withColon } from '../../../../../ui/widgets/withColon'
import { useAppServices } from '../../../../core/providers/AppServices'
import { useNotifier } from '../../../../core/providers/useNotifier'
import { useScoped } from '../../../../core/providers/useScoped'
import type { ActividadModel } from '../../../models/ActividadModel'
import type { ComunicacionChangeNotifier } from '../../../notifiers/ComunicacionChangeNotifier'
import { comunicacionProvider } from '../../../providers/comunicacionProvider'
import { COMUNICACION_CARD_COLOR } from '../../widgets/comunicacionColors'
import { Actividad } from './Actividad'
import { numericDate } from '../../../../../ui/mixins/numericDate'
import { BORDER_GREY } from '../../../../../utils/palette'

export interface ListActividadProps {
  readonly title: string
  /** The key of the communication's edit state: its id, null while it is new. */
  readonly idComunicacion: string | null
  readonly isEdit: boolean
  /** The view page: no "Añadir", and cards without "Editar" and "Eliminar". */
  readonly readOnly: boolean
}

const LIST_MAX_HEIGHT_PX = 640

/** The activities of a communication: a header with "Añadir", and a card per activity. */
export function ListActividad({ title, idComunicacion, isEdit, readOnly }: ListActividadProps) {
  const l10n = useAppLocalizations()
  const services = useAppServices()
  const comunicacion = useNotifier(useScoped(comunicacionProvider(services), idComunicacion))
  const actividades = comunicacion.getListActividades()
  // The sheet's activity: undefined while closed, null for a new one.
  const [sheet, setSheet] = useState<{ id: string | null; opening: number } | undefined>(undefined)
  const [deleting, setDeleting] = useState<ActividadModel | undefined>(undefined)
  const closeSheet = () => setSheet(undefined)

  return (
    <Box component="section" aria-label={title}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Label text={title} />
        <Box sx={{ flex: 1 }} />
        {!readOnly && <ButtonAdd text={l10n.anadir} onPressed={() => setSheet({ id: null, opening: Date.now() })} />}
      </Box>
      <Box sx={{ height: 10 }} />
      {actividades.length === 0 ? (
        <Empty text={l10n.sinActividades} />
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, maxHeight: LIST_MAX_HEIGHT_PX, overflowY: 'auto' }}>
          {actividades.map((actividad, i) => (
            <Box component="li" key={actividad.id}>
              {i > 0 && <Divider sx={{ borderColor: BORDER_GREY }} />}
              <ActividadCard
                actividad={actividad}
                readOnly={readOnly}
                onEdit={() => setSheet({ id: actividad.id, opening: Date.now() })}
                onDelete={() => setDeleting(actividad)}
              />
            </Box>
          ))}
        </Box>
      )}
      <SubFormSheet
        open={sheet !== undefined}
        onClose={closeSheet}
        title={l10n.actividad}
        insets={{ top: 20, sides: 20, bottom: 0 }}
        aboveKeyboard
      >
        {sheet && (
          <Actividad
            key={sheet.opening}
            idComunicacion={idComunicacion}
            id={sheet.id}
            isEdit={isEdit}
            onDone={closeSheet}
          />
        )}
      </SubFormSheet>
      <DeleteActividadDialog actividad={deleting} comunicacion={comunicacion} onClose={() => setDeleting(undefined)} />
    </Box>
  )
}

function DeleteActividadDialog({
  actividad,
  comunicacion,
  onClose,
}: {
  readonly actividad: ActividadModel | undefined
  readonly comunicacion: ComunicacionChangeNotifier
  readonly onClose: () => void
}) {
  const l10n = useAppLocalizations()
  return (
    <DeleteConfirmDialog
      open={actividad !== undefined}
      title={l10n.eliminarNombre(actividad?.nombre ?? '')}
      question={l10n.estaSeguroEliminarActividad}
      layout="row"
      onYes={() => {
        // The very activity of the card: deleted by id, whatever the others are named.
        if (actividad) comunicacion.delActividad(actividad)
        onClose()
      }}
      onNo={onClose}
    />
  )
}

const cardText = { color: '#FFFFFF', fontSize: 14, lineHeight: 1.2 } as const
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const

function ActividadCard({
  actividad,
  readOnly,
  onEdit,
  onDelete,
}: {
  readonly actividad: ActividadModel
  readonly readOnly: boolean
  readonly onEdit: () => void
  readonly onDelete: () => void
}) {
  const l10n = useAppLocalizations()
  const language = useAppLanguage()
  const date = actividad.fechaFinProgramada ? numericDate(actividad.fechaFinProgramada.toDate(), language) : ''
  return (
    <Box
      component="article"
      aria-label={actividad.nombre ?? l10n.actividad}
      sx={{
        bgcolor: COMUNICACION_CARD_COLOR,
        borderRadius: '10px',
        // Fixed, not a minimum: every card of the list is as high as the others.
        height: readOnly ? 109 : 153,
        overflow: 'hidden',
        p: '10px',
        pb: readOnly ? '10px' : '6px',
        ...cardText,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <CalendarTodayIcon aria-hidden sx={{ fontSize: 16 }} />
        <Box component="h3" sx={{ m: 0, flex: 1, minWidth: 0, fontWeight: 'bold', ...cardText, ...ellipsis }}>
          {actividad.nombre}
        </Box>
        <Box component="span">{date}</Box>
      </Box>
      <Box sx={{ height: '1px', bgcolor: 'rgba(255, 255, 255, 0.54)', mt: '7px', mb: '15px' }} />
      <Row caption={withColon(l10n.estado)} value={actividad.estado?.nombre ?? ''} />
      <Box sx={{ height: 10 }} />
      <Row caption={withColon(l10n.responsable)} value={actividad.responsable?.toString() ?? ''} />
      {!readOnly && (
        <>
          <Box sx={{ height: '1px', bgcolor: 'rgba(255, 255, 255, 0.54)', mt: '15px', mb: '10px' }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <InkWellCustom text={l10n.editar} onTap={onEdit} color="#FFFFFF" padding={0} />
            <InkWellCustom text={l10n.eliminar} onTap={onDelete} color="#FFFFFF" padding={0} />
          </Box>
        </>
      )}
    </Box>
  )
}

function Row({ caption, value }: { readonly caption: string; readonly value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
      <Box component="span" sx={{ width: 100, flex: 'none' }}>
        {caption}
      </Box>
      <Box component="span" sx={{ fontWeight: 'bold', minWidth: 0, ...ellipsis }}>
        {value}
      </Box>
    </Box>
  )
}
