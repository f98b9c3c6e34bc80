import Box from '@mui/material/Box'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import Divider from '@mui/material/Divider'
import FormControlLabel from '@mui/material/FormControlLabel'
import Radio from '@mui/material/Radio'
import RadioGroup from '@mui/material/RadioGroup'
import Typography from '@mui/material/Typography'
import { useId, useImperativeHandle, useRef, useState, type Ref } from 'react'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { FormScope, useFormController } from '../../../../../ui/widgets/FormScope'
import { InkWellCustom } from '../../../../../ui/widgets/InkWellCustom'
import { InputFormFieldCustom } from '../../../../../ui/widgets/InputFormFieldCustom'
import { TakePhotoWidget, type TakePhotoWidgetState } from '../../../../../ui/widgets/TakePhotoWidget'
import { useDialogBack } from '../../../../../ui/widgets/useDialogBack'
import type { VerificacionPreguntaModel } from '../../../../core/models/j6/VerificacionPreguntaModel'
import type { RespuestaModel } from '../../../models/RespuestaModel'
import { pideFoto, RESPUESTA_NO, RESPUESTA_NO_APLICA, RESPUESTA_SI } from '../../../models/respuestaCumpleRegla'
import type { QuizPage } from '../../../notifiers/PreguntasChange'
import type { VerificacionChangeNotifier } from '../../../notifiers/VerificacionChangeNotifier'
import { observacionLines } from './observacionLines'
import { CAPTION_GREY, PRIMARY_COLOR } from '../../../../../utils/palette'

export interface QuizProps {
  readonly pregunta: VerificacionPreguntaModel
  /** 1-based position of the question. */
  readonly numero: number
  readonly total: number
  readonly veri: VerificacionChangeNotifier
  /** The height the page has inside its inset. */
  readonly height: number
  /** This page's answer as kept before a reload: its observation comes back as typed. */
  readonly kept?: RespuestaModel
  readonly ref?: Ref<QuizHandle>
}

/** The page in view, also for the page's kept unsaved state. */
export interface QuizHandle extends QuizPage {
  /** The page's answer with the observation as typed, checked or not; nothing is handed over. */
  typed(): RespuestaModel
}

/**
 * One question page: the choice, the required observation and, when the question asks for it,
 * the photo. It edits its own copy of the answer; the choice and the photo go to the edit state
 * at once (so they stay when the page is left), the observation only with a passing check.
 */
export function Quiz({ pregunta, numero, total, veri, height, kept, ref }: QuizProps) {
  const l10n = useAppLocalizations()
  const form = useFormController()
  const photoRef = useRef<TakePhotoWidgetState>(null)
  const headingId = useId()
  // The first view of an unanswered question adds its empty answer to the audit.
  const [initial] = useState(() => {
    const found = veri.findOrCreateRespuesta(pregunta.pregCod)
    // The choice and the photo went to the edit state at once; only the observation was the page's.
    return kept ? found.copyWith({ comentario: kept.comentario }) : found
  })
  const [respuesta, setRespuesta] = useState(initial)
  const latest = useRef(initial)
  const [alertOpen, setAlertOpen] = useState(false)
  useDialogBack(alertOpen, () => setAlertOpen(false))

  const change = (next: RespuestaModel, handOver: boolean) => {
    latest.current = next
    setRespuesta(next)
    if (handOver) veri.addRespuesta(next)
  }

  useImperativeHandle(
    ref,
    () => ({
      validate() {
        let ok = form.validate() && latest.current.respuesta !== null
        if (photoRef.current && !photoRef.current.validate()) ok = false
        if (ok) form.save()
        if (latest.current.respuesta === null) setAlertOpen(true)
        return ok
      },
      respuesta: () => latest.current,
      typed() {
        form.save()
        return latest.current
      },
    }),
    [form],
  )

  const choices = [
    { value: RESPUESTA_SI, label: l10n.si },
    { value: RESPUESTA_NO, label: l10n.no },
    { value: RESPUESTA_NO_APLICA, label: l10n.noAplica },
  ]
  return (
    <FormScope controller={form}>
      <Box component="section" aria-labelledby={headingId} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography id={headingId} component="h3" sx={{ fontWeight: 'bold' }}>
          {l10n.preguntaNumeroDeTotal(numero, total)}
        </Typography>
        <Box sx={{ height: 120, overflow: 'auto', textAlign: 'left' }}>
          <Typography>{pregunta.pregunta}</Typography>
        </Box>
        <Divider />
        <Typography id={`${headingId}-choices`}>{l10n.seleccioneOpcion}</Typography>
        <RadioGroup
          aria-labelledby={`${headingId}-choices`}
          value={respuesta.respuesta === null ? '' : String(respuesta.respuesta)}
          onChange={(_, value) => change(latest.current.copyWith({ respuesta: Number(value) }), true)}
          sx={{ gap: 1 }}
        >
          {choices.map((choice) => (
            <FormControlLabel
              key={choice.value}
              value={String(choice.value)}
              control={<Radio />}
              label={choice.label.toUpperCase()}
              sx={{ m: 0, bgcolor: '#EEEEEE', borderRadius: '25px', pr: 2 }}
            />
          ))}
        </RadioGroup>
        <Divider sx={{ my: 1 }} />
        <InputFormFieldCustom
          label={l10n.observacion}
          maxLines={observacionLines(height, pregunta)}
          value={initial.comentario ?? undefined}
          required
          onSaved={(text) => change(latest.current.copyWith({ comentario: text }), false)}
        />
        {pideFoto(pregunta) && (
          <Box sx={{ mt: 1 }}>
            <TakePhotoWidget
              ref={photoRef}
              imagePath={initial.imagePath ?? undefined}
              readOnly={false}
              required={respuesta.respuesta !== RESPUESTA_NO_APLICA}
              onChanged={(path) => change(latest.current.copyWith({ imagePath: path }), true)}
            />
          </Box>
        )}
      </Box>
      <Dialog open={alertOpen} onClose={() => setAlertOpen(false)} aria-labelledby={`${headingId}-alert`}>
        <DialogTitle id={`${headingId}-alert`}>{l10n.alerta}</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ color: CAPTION_GREY }}>{l10n.debeContestarPregunta}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <InkWellCustom
            text={l10n.cerrar}
            onTap={() => setAlertOpen(false)}
            color={PRIMARY_COLOR}
            padding="8px 16px"
          />
        </DialogActions>
      </Dialog>
    </FormScope>
  )
}
