import PersonIcon from '@mui/icons-material/Person'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import FormControlLabel from '@mui/material/FormControlLabel'
import Switch from '@mui/material/Switch'
import { useState } from 'react'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { DeleteConfirmDialog } from '../../../../../ui/form/DeleteConfirmDialog'
import { SubFormSheet } from '../../../../../ui/form/SubFormSheet'
import { ButtonAdd } from '../../../../../ui/widgets/ButtonAdd'
import { ButtonShow } from '../../../../../ui/widgets/ButtonShow'
import { Empty } from '../../../../../ui/widgets/Empty'
import { InkWellCustom } from '../../../../../ui/widgets/InkWellCustom'
import { Label } from '../../../../../ui/widgets/Label'
import { useAppServices } from '../../../../core/providers/AppServices'
import { useNotifier } from '../../../../core/providers/useNotifier'
import { useScoped } from '../../../../core/providers/useScoped'
import type { AsistenteModel } from '../../../models/AsistenteModel'
import { asistenteParameter } from '../../../notifiers/AsistenteParameter'
import type { ComunicacionChangeNotifier } from '../../../notifiers/ComunicacionChangeNotifier'
import { asistenteProvider } from '../../../providers/asistenteProvider'
import { comunicacionProvider } from '../../../providers/comunicacionProvider'
import { COMUNICACION_CARD_COLOR } from '../../widgets/comunicacionColors'
import { usePngUrl } from '../../widgets/usePngUrl'
import { Asistente } from './Asistente'
import { AsistentesFirmas } from './AsistentesFirmas'
import { BORDER_GREY, CAPTION_GREY } from '../../../../../utils/palette'

export interface ListAsistenteProps {
  readonly title: string
  /** The key of the communication's edit state: its id, null while it is new. */
  readonly idComunicacion: string | null
  readonly isEdit: boolean
  /** The view page: no "Añadir", cards without "Editar" and "Eliminar", no switch. */
  readonly readOnly: boolean
}

const LIST_MAX_HEIGHT_PX = 640

/**
 * Where the switch lands when the user flips it: attendees keep the mode off, a kept group
 * signature keeps it on, otherwise it follows the user.
 */
export function soloFirmasAfterFlip(comunicacion: ComunicacionChangeNotifier, wanted: boolean): boolean {
  if (comunicacion.getListAsistentes().length > 0) return false
  if (comunicacion.hasFirma) return true
  return wanted
}

/** The attendees of a communication with their signatures, or, in only-signatures mode, the group signature. */
export function ListAsistente({ title, idComunicacion, readOnly }: ListAsistenteProps) {
  const l10n = useAppLocalizations()
  const services = useAppServices()
  const comunicacion = useNotifier(useScoped(comunicacionProvider(services), idComunicacion))
  const asistentes = comunicacion.getListAsistentes()
  const soloFirmas = comunicacion.getOnlyAsistentesFirmas()
  // The attendee sheet: undefined while closed, id null for a new attendee.
  const [sheet, setSheet] = useState<{ id: string | null; opening: number } | undefined>(undefined)
  const [firmasOpen, setFirmasOpen] = useState(false)
  const [deleting, setDeleting] = useState<AsistenteModel | undefined>(undefined)

  // However the sheet goes (cancel, a tap beside it, back), an accept still under way adds nothing.
  const closeSheet = () => {
    if (sheet) asistenteProvider(services).peek(asistenteParameter(idComunicacion, sheet.id))?.dismiss()
    setSheet(undefined)
  }

  return (
    <Box component="section" aria-label={title}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 33 }}>
        <Label text={title} />
        <Box sx={{ flex: 1 }} />
        {!soloFirmas && !readOnly && (
          <ButtonAdd text={l10n.anadir} onPressed={() => setSheet({ id: null, opening: Date.now() })} />
        )}
      </Box>
      <Box sx={{ height: 10 }} />
      {soloFirmas ? (
        comunicacion.hasFirma ? (
          <ButtonShow text={l10n.firmas} onPressed={() => setFirmasOpen(true)} />
        ) : (
          <ButtonAdd text={l10n.firmas} onPressed={() => setFirmasOpen(true)} />
        )
      ) : asistentes.length === 0 ? (
        <Empty text={l10n.sinAsistentes} />
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, maxHeight: LIST_MAX_HEIGHT_PX, overflowY: 'auto' }}>
          {asistentes.map((asistente, i) => (
            <Box component="li" key={asistente.id}>
              {i > 0 && <Divider sx={{ borderColor: BORDER_GREY }} />}
              <AsistenteCard
                asistente={asistente}
                readOnly={readOnly}
                onEdit={() => setSheet({ id: asistente.id, opening: Date.now() })}
                onDelete={() => setDeleting(asistente)}
              />
            </Box>
          ))}
        </Box>
      )}
      {!readOnly && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <FormControlLabel
            sx={{ width: 155, m: 0, color: CAPTION_GREY, '& .MuiFormControlLabel-label': { fontSize: 14 } }}
            control={
              <Switch
                checked={soloFirmas}
                onChange={(_, v) => comunicacion.setOnlyAsistentesFirmas(soloFirmasAfterFlip(comunicacion, v))}
              />
            }
            label={l10n.soloFirmas}
          />
        </Box>
      )}
      <SubFormSheet
        open={sheet !== undefined}
        onClose={closeSheet}
        title={l10n.asistente}
        insets={{ top: 10, sides: 10, bottom: 0 }}
        aboveKeyboard
      >
        {sheet && (
          <Asistente
            key={sheet.opening}
            idComunicacion={idComunicacion}
            id={sheet.id}
            onCancel={closeSheet}
            // Closes only the sheet it was accepted in.
            onAccepted={() => setSheet((open) => (open === sheet ? undefined : open))}
          />
        )}
      </SubFormSheet>
      <AsistentesFirmas
        idComunicacion={idComunicacion}
        readOnly={readOnly}
        open={firmasOpen}
        onClose={() => setFirmasOpen(false)}
      />
      <DeleteConfirmDialog
        open={deleting !== undefined}
        title={l10n.eliminarNombre(deleting?.nombre ?? '')}
        question={l10n.estaSeguroEliminarAsistente}
        onYes={() => {
          // The very attendee of the card: deleted by id, whatever the others are named.
          if (deleting) comunicacion.delAsistente(deleting)
          setDeleting(undefined)
        }}
        onNo={() => setDeleting(undefined)}
      />
    </Box>
  )
}

const cardText = { color: '#FFFFFF', fontSize: 14 } as const

function AsistenteCard({
  asistente,
  readOnly,
  onEdit,
  onDelete,
}: {
  readonly asistente: AsistenteModel
  readonly readOnly: boolean
  readonly onEdit: () => void
  readonly onDelete: () => void
}) {
  const l10n = useAppLocalizations()
  const nombre = asistente.nombre ?? ''
  const firmaUrl = usePngUrl(asistente.firmaBase64)
  return (
    <Box
      component="article"
      aria-label={nombre || l10n.asistente}
      sx={{
        bgcolor: COMUNICACION_CARD_COLOR,
        borderRadius: '10px',
        height: readOnly ? 147 : 186,
        boxSizing: 'border-box',
        p: '10px',
        ...cardText,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', height: 17 }}>
        <PersonIcon aria-hidden sx={{ fontSize: 16 }} />
        <Box
          component="h3"
          sx={{
            m: 0,
            flex: 1,
            minWidth: 0,
            fontWeight: 'bold',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...cardText,
          }}
        >
          {nombre}
        </Box>
      </Box>
      <Box
        sx={{
          height: 100,
          boxSizing: 'border-box',
          p: '10px',
          bgcolor: '#FFFFFF',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {firmaUrl && (
          <Box
            component="img"
            src={firmaUrl}
            alt={l10n.firmaDe(nombre)}
            sx={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }}
          />
        )}
      </Box>
      {!readOnly && (
        <>
          <Box sx={{ height: '1px', bgcolor: 'rgba(255, 255, 255, 0.54)', my: '10px' }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <InkWellCustom text={l10n.editar} onTap={onEdit} color="#FFFFFF" padding={0} />
            <InkWellCustom text={l10n.eliminar} onTap={onDelete} color="#FFFFFF" padding={0} />
          </Box>
        </>
      )}
    </Box>
  )
}
