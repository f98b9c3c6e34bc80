import Box from '@mui/material/Box'
import { useMemo, useState } from 'react'
import { useGoHome } from '../../../../../../ui/form/GoHome'
import type { VerificacionPreguntaModel } from '../../../../../core/models/j6/VerificacionPreguntaModel'
import { useAppServices } from '../../../../../core/providers/AppServices'
import { useNotifier } from '../../../../../core/providers/useNotifier'
import { useScoped } from '../../../../../core/providers/useScoped'
import type { PreguntasView } from '../../../../notifiers/PreguntasChange'
import { preguntasProvider } from '../../../../providers/preguntasProvider'
import { BackButtonPregunta } from '../../verificacion/BackButtonPregunta'
import { SlidingQuestionPages } from '../../verificacion/SlidingQuestionPages'
import { VerificacionCompletadaDialog } from '../../verificacion/VerificacionCompletadaDialog'
import { NextButtonPreguntaReadOnly } from './NextButtonPreguntaReadOnly'
import { VerQuiz } from './VerQuiz'

export interface VerPreguntasWidgetProps {
  readonly veriId: string | undefined
  /** Always true: a sent audit existed before its view opened. */
  readonly isEdit: boolean
  readonly preguntas: readonly VerificacionPreguntaModel[]
  /** Closes the sheet the pager is in. */
  readonly onClose: () => void
}

const noFocusWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The checklist of a sent audit, one question per page with its answer marked, moved only by
 * its two buttons. Its last "Guardar" ends with the completion dialog and stores nothing.
 */
export function VerPreguntasWidget({ veriId, isEdit, preguntas, onClose }: VerPreguntasWidgetProps) {
  const { store } = useAppServices()
  const holder = useScoped(preguntasProvider(store), undefined)
  holder.setParameters({ isEdit, preguntas, veriId })
  useNotifier(holder)
  const goHome = useGoHome()
  const [completedOpen, setCompletedOpen] = useState(false)

  // Nothing here is saved or announced: a read-only step never reaches them.
  const view = useMemo<PreguntasView>(
    () => ({
      currentQuiz: () => undefined,
      releaseFocus: () => false,
      announce: () => {},
      showCompleted: () => setCompletedOpen(true),
      showError: () => {},
      photosWritten: async () => true,
      closeSheet: onClose,
      wait: noFocusWait,
    }),
    [onClose],
  )

  const renderPage = (index: number) => {
    const pregunta = preguntas[index]
    return pregunta ? <VerQuiz pregunta={pregunta} numero={index + 1} total={preguntas.length} veriId={veriId} /> : null
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <SlidingQuestionPages holder={holder} renderPage={renderPage} />
      <Box sx={{ p: '10px', display: 'flex', gap: '20px' }}>
        <BackButtonPregunta onPress={() => void holder.previousPage(view)} />
        <NextButtonPreguntaReadOnly holder={holder} view={view} />
      </Box>
      <VerificacionCompletadaDialog
        open={completedOpen}
        onDismiss={() => setCompletedOpen(false)}
        onVolver={() => {
          setCompletedOpen(false)
          onClose()
        }}
        onSalir={goHome}
      />
    </Box>
  )
}
