/*
 * Draws one page of the read-only checklist: the question's text, three disabled choices and the
 * observation. The question comes from the catalogue and the answer from the audit's edit state,
 * and the two are joined by question code at each redraw. It shares the holder the page around it
 * already has under the same id, so no second copy of the audit is loaded.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import FormControlLabel from '@mui/material/FormControlLabel'
import Radio from '@mui/material/Radio'
import RadioGroup from '@mui/material/RadioGroup'
import Typography from '@mui/material/Typography'
import { useId } from 'react'
import { useAppLocalizations } from '../../../../../../l10n/AppLocalizationsProvider'
import { ReadonlyField } from '../../../../../../ui/widgets/ReadonlyField'
import type { VerificacionPreguntaModel } from '../../../../../core/models/j6/VerificacionPreguntaModel'
import { useWatchedVerificacion } from '../../../../providers/useAuditHolders'

export interface VerQuizProps {
  /**
   * Supplies the text and the code by which the answer is looked up; its place in the checklist
   * plays no part in that.
   */
  readonly pregunta: VerificacionPreguntaModel
  /** 1-based. */
  readonly numero: number
  /**
   * Used only for the heading, as in "Pregunta 3 de 4".
   */
  readonly total: number
  readonly veriId: string | undefined
}

/**
 * One question of a sent audit with its stored answer marked and its observation; nothing on it
 * takes input. A question the audit holds no answer to shows none: the view only reads, so it
 * never adds an empty answer to the record.
 */
export function VerQuiz({ pregunta, numero, total, veriId }: VerQuizProps) {
  const l10n = useAppLocalizations()
  const audit = useWatchedVerificacion(veriId)
  // Answers are stored in their own order and may be missing, so an index would pick the wrong
  // one: in an audit with answers to 3 and 1, the page for question 1 finds the second entry and
  // the page for question 2 finds undefined. If a code occurred twice, the first entry would be
  // shown.
  const respuesta = audit.model.respuestas.find((r) => r.pregCod === pregunta.pregCod)
  const chooseId = useId()
  // The values are the stored answer codes, so changing one would mark old audits wrongly: 1 marks
  // "NO" and -1 marks "NO APLICA". Because 0 is a real answer, the group's value falls back with
  // `??`, which keeps 0 as "SI"; only a missing answer becomes null, which leaves all three
  // unmarked.
  const choices = [
    { value: 0, label: l10n.si },
    { value: 1, label: l10n.no },
    { value: -1, label: l10n.noAplica },
  ]
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 20, display: 'flex', alignItems: 'center' }}>
          {l10n.preguntaNumeroDeTotal(numero, total)}
        </Box>
        <Typography
          sx={{ mt: '10px', height: 120, overflow: 'hidden', color: '#000000', fontSize: 18, textAlign: 'left' }}
        >
          {pregunta.pregunta}
        </Typography>
        <Divider />
        <Typography id={chooseId} sx={{ my: 1 }}>
          {l10n.seleccioneOpcion}
        </Typography>
        <RadioGroup aria-labelledby={chooseId} value={respuesta?.respuesta ?? null} sx={{ gap: 1 }}>
          {choices.map((choice) => (
            <Box key={choice.value} sx={{ bgcolor: '#EEEEEE', borderRadius: '25px', px: 1 }}>
              <FormControlLabel
                value={choice.value}
                disabled
                control={<Radio />}
                label={choice.label.toUpperCase()}
                // Read-only, yet as legible as the form's own rows.
                sx={{
                  width: '100%',
                  m: 0,
                  '& .MuiFormControlLabel-label.Mui-disabled': { color: '#000000' },
                  '& .Mui-disabled.Mui-checked': { color: '#0072B3' },
                }}
              />
            </Box>
          ))}
        </RadioGroup>
        <Divider sx={{ my: 1 }} />
        <ReadonlyField label={l10n.observacion} value={respuesta?.comentario} lines={3} />
        <Box sx={{ height: 10, flex: 'none' }} />
      </Box>
    </Box>
  )
}
