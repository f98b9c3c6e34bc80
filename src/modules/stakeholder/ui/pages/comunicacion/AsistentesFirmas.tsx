import ClearIcon from '@mui/icons-material/Clear'
import DeleteIcon from '@mui/icons-material/Delete'
import MoreVertIcon from '@mui/icons-material/MoreVert'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import Menu from '@mui/material/Menu'
import MenuItem from '@mui/material/MenuItem'
import { useState } from 'react'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { DeleteConfirmDialog } from '../../../../../ui/form/DeleteConfirmDialog'
import { FullHeightSheet } from '../../../../../ui/form/FullHeightSheet'
import { usePageMessage } from '../../../../../ui/form/usePageMessage'
import { usePressGuard } from '../../../../../ui/form/usePressGuard'
import { useKeptSheet } from '../../../../../ui/form/useKeptSheet'
import { useDialogBack } from '../../../../../ui/widgets/useDialogBack'
import { useAppServices } from '../../../../core/providers/AppServices'
import { useHolderValue } from '../../../../../ui/form/useHolderValue'
import { useScoped } from '../../../../core/providers/useScoped'
import type { ComunicacionChangeNotifier } from '../../../notifiers/ComunicacionChangeNotifier'
import type { SignatureController } from '../../../notifiers/SignatureController'
import { comunicacionProvider } from '../../../providers/comunicacionProvider'
import { getPointsFromFirma } from '../../../models/signaturePoints'
import { Signature } from '../../widgets/Signature'
import { useScreenSize } from '../../widgets/useScreenSize'
import { PadFrame } from './PadFrame'
import { PadRequiredText } from './PadRequiredText'
import { SheetButton } from './SheetButton'

export interface AsistentesFirmasProps {
  readonly idComunicacion: string | undefined
  /** The view page: the pad takes no strokes and one "Aceptar" only closes. */
  readonly readOnly: boolean
  readonly open: boolean
  /** "Aceptar", "Cancelar" or "Eliminar": nothing of the pad waits for the next opening. */
  readonly onClose: () => void
  /** Back: what is on the pad waits for the next opening. */
  readonly onPutAway: () => void
}

/** What is kept of the sheet, open or put away by back: the pad's strokes in their stored text form. */
type KeptPad = ReadonlyMap<'firma', string>

// Kept strokes that cannot be drawn again are no pad to bring back.
function isKeptPad(value: unknown): value is KeptPad {
  if (!(value instanceof Map) || typeof value.get('firma') !== 'string') return false
  try {
    getPointsFromFirma(value.get('firma') as string)
    return true
  } catch {
    return false
  }
}

/**
 * Pixels taken off the screen size to get the pad's size. A 390 by 800 screen gives a pad of 330
 * by 628.
 */
const PAD_SIDE_ROOM = 60
const PAD_ROOM_BELOW = 172
const MENU_GREY = '#5E5E5E'

/**
 * The group signature sheet: one large pad that all attendees sign. It has no close icon; the
 * back action only puts it away, and what was drawn stays on the pad for the next opening (the
 * people who signed may have left). Only "Cancelar" sets the pad back to the kept signature.
 */
export function AsistentesFirmas({ idComunicacion, readOnly, open, onClose, onPutAway }: AsistentesFirmasProps) {
  const l10n = useAppLocalizations()
  const comunicacion = useScoped(comunicacionProvider(useAppServices()), idComunicacion)
  // The sheet shows of the communication only whether its pad is marked for a missing signature.
  const firmaInvalid = useHolderValue(comunicacion, () => comunicacion.firmaInvalid)
  const pad = comunicacion.asistentesFirmasController
  useKeptSheet<KeptPad>({
    isRecord: isKeptPad,
    restore: (kept) => {
      pad.clear()
      pad.addStroke(getPointsFromFirma(kept.get('firma')))
    },
    snapshot: () => new Map([['firma', pad.toFirma()]]),
    sources: [pad],
  })
  const guard = usePressGuard()
  const messages = usePageMessage()
  const screen = useScreenSize()
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null)
  useDialogBack(menuAnchor !== null, () => setMenuAnchor(null))
  const [confirming, setConfirming] = useState(false)

  // Whatever was drawn, cleared or marked since the last "Aceptar" is dropped: the pad shows the kept signature again.
  const cancelar = () => {
    // While "Aceptar" is keeping the drawing, "Cancelar" waits for it rather than undoing half of it.
    if (guard.busy) return
    if (!readOnly) {
      comunicacion.clearFirma()
      comunicacion.restoreAsistentesFirmas()
    }
    onClose()
  }

  const aceptar = () =>
    void guard.run(async () => {
      if (!comunicacion.validateFirma()) return
      try {
        await comunicacion.setFirma()
      } catch (e) {
        // The sheet stays with what was drawn, so nothing of it is lost.
        console.debug(`The group signature could not be kept: ${String(e)}`)
        messages.showError(l10n.firmaNoProcesada)
        return
      }
      onClose()
    })

  const menu = readOnly ? undefined : (
    <>
      <IconButton aria-label={l10n.opcionesFirmas} aria-haspopup="menu" onClick={(e) => setMenuAnchor(e.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Menu
        anchorEl={menuAnchor}
        open={menuAnchor !== null}
        onClose={() => setMenuAnchor(null)}
        // It floats outside the sheet; a region named like its button holds it.
        slotProps={{ paper: { role: 'region', 'aria-label': l10n.opcionesFirmas } }}
      >
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            setMenuAnchor(null)
            comunicacion.clearFirma()
          }}
        >
          <ListItemIcon sx={{ color: MENU_GREY }}>
            <ClearIcon sx={{ fontSize: 18 }} />
          </ListItemIcon>
          <ListItemText slotProps={{ primary: { sx: { fontSize: 14, color: MENU_GREY } } }}>
            {l10n.limpiar}
          </ListItemText>
        </MenuItem>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            setMenuAnchor(null)
            setConfirming(true)
          }}
        >
          <ListItemIcon sx={{ color: MENU_GREY }}>
            <DeleteIcon sx={{ fontSize: 18 }} />
          </ListItemIcon>
          <ListItemText slotProps={{ primary: { sx: { fontSize: 14, color: MENU_GREY } } }}>
            {l10n.eliminar}
          </ListItemText>
        </MenuItem>
      </Menu>
    </>
  )

  return (
    <FullHeightSheet
      open={open}
      onClose={readOnly ? onClose : onPutAway}
      closeIcon={false}
      title={l10n.firmas}
      actions={menu}
    >
      <GroupPad
        comunicacion={comunicacion}
        invalid={firmaInvalid}
        readOnly={readOnly}
        width={screen.width - PAD_SIDE_ROOM}
        height={screen.height - PAD_ROOM_BELOW}
      />
      <PadRequiredText shown={!readOnly && firmaInvalid} />
      <Box sx={{ display: 'flex', gap: '10px', mt: '10px', px: '10px' }}>
        <SheetButton text={l10n.aceptar} onClick={readOnly ? onClose : aceptar} disabled={guard.busy} />
        {!readOnly && <SheetButton text={l10n.cancelar} onClick={cancelar} />}
      </Box>
      <DeleteConfirmDialog
        open={confirming}
        title={l10n.eliminarFirmas}
        question={l10n.estaSeguroEliminarFirmas}
        onNo={() => setConfirming(false)}
        onYes={() => {
          comunicacion.delFirma()
          setConfirming(false)
          onClose()
        }}
      />
    </FullHeightSheet>
  )
}

function GroupPad({
  comunicacion,
  invalid,
  readOnly,
  width,
  height,
}: {
  comunicacion: ComunicacionChangeNotifier<SignatureController>
  invalid: boolean
  readOnly: boolean
  width: number
  height: number
}) {
  const l10n = useAppLocalizations()
  const pad = comunicacion.asistentesFirmasController
  return (
    <Box sx={{ position: 'relative', px: '10px', display: 'flex' }}>
      <PadFrame invalid={invalid}>
        <Signature
          controller={pad}
          width={Math.max(width, 0)}
          height={Math.max(height, 0)}
          label={l10n.firmas}
          readOnly={readOnly}
        />
      </PadFrame>
      {/* A clear cover keeps the view page's pad from taking any touch. */}
      {readOnly && <Box data-testid="pad-cover" sx={{ position: 'absolute', inset: 0, bgcolor: 'transparent' }} />}
    </Box>
  )
}
