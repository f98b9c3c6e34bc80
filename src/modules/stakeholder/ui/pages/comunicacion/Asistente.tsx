import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { useLayoutEffect, useState } from 'react'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { usePageMessage } from '../../../../../ui/form/usePageMessage'
import { usePressGuard } from '../../../../../ui/form/usePressGuard'
import { useKeptSheet } from '../../../../../ui/form/useKeptSheet'
import { FormScope, useFormController } from '../../../../../ui/widgets/FormScope'
import { InputFormFieldCustom } from '../../../../../ui/widgets/InputFormFieldCustom'
import { Label } from '../../../../../ui/widgets/Label'
import { touchLayer } from '../../../../../ui/mixins/touchArea'
import { useAppServices } from '../../../../core/providers/AppServices'
import { useHolderValue } from '../../../../../ui/form/useHolderValue'
import { watch } from '../../../../../ui/widgets/Watched'
import { useScoped } from '../../../../core/providers/useScoped'
import { AsistenteModel } from '../../../models/AsistenteModel'
import { AsistenteParameter } from '../../../providers/AsistenteParameter'
import { SignatureController } from '../../../notifiers/SignatureController'
import { asistenteProvider } from '../../../providers/asistenteProvider'
import { Signature } from '../../widgets/Signature'
import { useScreenSize } from '../../widgets/useScreenSize'
import { PadFrame } from './PadFrame'
import { PadRequiredText } from './PadRequiredText'
import { SheetButton } from './SheetButton'
import { CAPTION_GREY } from '../../../../../utils/palette'

export interface AsistenteProps {
  /** The key of the communication's edit state. */
  readonly idComunicacion: string | undefined
  /** The attendee to edit; none for a new one. */
  readonly id: string | undefined
  readonly isEdit: boolean
  /** The attendee reached the communication; the sheet may close. */
  readonly onAccepted: () => void
  readonly onCancel: () => void
}

// Kept points that cannot be drawn again are no attendee to bring back.
function isReadableAsistente(value: unknown): value is AsistenteModel {
  if (!(value instanceof AsistenteModel)) return false
  try {
    value.getPointsFromFirma()
    return true
  } catch {
    return false
  }
}

const PAD_HEIGHT = 138
const PAD_SIDE_ROOM = 60
// Down to the sheet's foot and a pixel up, leaving the gap above to "Limpiar".
const FOOT_REACH = { top: 1, bottom: 10 }

/** The attendee sub-form: the full name, the signature pad with "Limpiar", and "Aceptar" / "Cancelar". */
export function Asistente({ idComunicacion, id, isEdit, onAccepted, onCancel }: AsistenteProps) {
  const l10n = useAppLocalizations()
  const services = useAppServices()
  const notifier = useScoped(asistenteProvider(services), new AsistenteParameter(idComunicacion, id, isEdit))
  // The sheet itself follows only the mark of a missing signature; the name field follows the name.
  const firmaInvalid = useHolderValue(notifier, () => notifier.firmaInvalid)
  const [pad] = useState(() => new SignatureController())
  const form = useFormController()
  useKeptSheet({
    isRecord: isReadableAsistente,
    restore: (kept) => notifier.restore(kept),
    snapshot: () => {
      form.save()
      return notifier.typed()
    },
    sources: [notifier, pad],
  })
  const guard = usePressGuard()
  const messages = usePageMessage()
  const screen = useScreenSize()

  // The pad is handed in before it first paints, so an edited attendee shows its signature once.
  useLayoutEffect(() => {
    notifier.setFirmaController(pad)
    notifier.restoreFirma()
  }, [notifier, pad])

  const aceptar = () =>
    void guard.run(async () => {
      // Both checks run, so an empty name and an empty pad are marked together.
      const nombreValid = form.validate()
      const firmaValid = notifier.validateFirma()
      if (!nombreValid || !firmaValid) return
      form.save()
      let accepted: boolean
      try {
        accepted = await notifier.accept()
      } catch (e) {
        // The sheet stays with the typed name and the drawing, so nothing of them is lost.
        console.debug(`The attendee's signature could not be kept: ${String(e)}`)
        messages.showError(l10n.firmaNoProcesada)
        return
      }
      if (accepted) onAccepted()
    })

  return (
    <FormScope controller={form}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ bgcolor: '#FFFFFF', px: '10px', pt: '10px' }}
      >
        <InputFormFieldCustom
          label={l10n.asistenteNombreCompleto}
          maxLines={1}
          required
          value={watch(notifier, (asistente) => asistente.nombre ?? '')}
          onSaved={(text) => notifier.setNombre(text)}
        />
        <Box sx={{ height: 10 }} />
        <Label text={l10n.firma} />
        <Box sx={{ height: 10 }} />
        <PadFrame invalid={firmaInvalid}>
          <Signature
            controller={pad}
            width={Math.max(screen.width - PAD_SIDE_ROOM, 0)}
            height={PAD_HEIGHT}
            label={l10n.firma}
          />
        </PadFrame>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '15px' }}>
          <ButtonBase
            onClick={() => notifier.clearFirma()}
            // The gaps above and below are its touch area; the buttons under it reach down, not up.
            sx={{
              color: CAPTION_GREY,
              fontSize: 14,
              fontFamily: 'inherit',
              borderRadius: 1,
              p: '2px 4px',
              ...touchLayer({ top: 14, bottom: 14 }),
            }}
          >
            {l10n.limpiar}
          </ButtonBase>
        </Box>
        <PadRequiredText shown={firmaInvalid} />
        <Box sx={{ display: 'flex', gap: '10px', mt: '15px', pb: '10px' }}>
          <SheetButton text={l10n.aceptar} onClick={aceptar} disabled={guard.busy} touchReach={FOOT_REACH} />
          <SheetButton text={l10n.cancelar} onClick={onCancel} touchReach={FOOT_REACH} />
        </Box>
      </Box>
    </FormScope>
  )
}
