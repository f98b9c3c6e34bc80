/*
 * Runs an audit's checklist as a sequence of pages. The holder owns the position and the steps
 * between questions; each button passes it the view object, through which it reaches the current
 * page, the messages, the completion dialog and the sheet. SlidingQuestionPages decides which
 * pages are on screen and calls back renderPage, which builds a Quiz for each. Only the current
 * Quiz is tied to quizRef, so checks and snapshots concern the question in view. After a reload
 * the kept answer first moves the holder to its question and is then given to that page.
 */
import Box from '@mui/material/Box'
import { useLayoutEffect, useMemo, useRef, useState } from 'react'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { useGoHome } from '../../../../../ui/form/GoHome'
import { usePageMessage } from '../../../../../ui/form/usePageMessage'
import type { VerificacionPreguntaModel } from '../../../../core/models/j6/VerificacionPreguntaModel'
import { useAppServices } from '../../../../core/providers/AppServices'
import { useNotifier } from '../../../../core/providers/useNotifier'
import { useScoped } from '../../../../core/providers/useScoped'
import { useFormKitServices } from '../../../../../ui/widgets/FormKitServices'
import { useKeyboardInset } from '../../../../../ui/widgets/useKeyboardInset'
import { useKeptSheet } from '../../../../../ui/form/useKeptSheet'
import { RespuestaModel } from '../../../models/RespuestaModel'
import type { PreguntasView } from '../../../notifiers/PreguntasChange'
import { preguntasProvider } from '../../../providers/preguntasProvider'
import { BackButtonPregunta } from './BackButtonPregunta'
import { NextButtonPregunta } from './NextButtonPregunta'
import { Quiz, type QuizHandle } from './Quiz'
import { PAGE_INSET_PX, SlidingQuestionPages } from './SlidingQuestionPages'
import { VerificacionCompletadaDialog } from './VerificacionCompletadaDialog'

/** Room of the button row under the page area. */
const BUTTON_ROW_PX = 68

export interface PreguntasWidgetProps {
  /** Key of the audit's edit state; undefined for a new audit. */
  readonly veriId: string | undefined
  readonly isEdit: boolean
  /**
   * Their order is the page order: the question at index 0 is shown as number 1.
   */
  readonly preguntas: readonly VerificacionPreguntaModel[]
  /** Closes the sheet the pager is in. */
  readonly onClose: () => void
  /** Tells the home lists of the stored audit once it is complete. */
  readonly announce: () => void
}

/**
 * The question pager: one page per question, moved only by its two buttons, with the completion
 * dialog at the end. Swiping does not move it.
 */
export function PreguntasWidget({ veriId, isEdit, preguntas, onClose, announce }: PreguntasWidgetProps) {
  const l10n = useAppLocalizations()
  const { store } = useAppServices()
  const holder = useScoped(preguntasProvider(store), undefined)
  // The parameters are plain fields of the holder, read by its steps; no one listens to them.
  holder.setParameters({ isEdit, preguntas, veriId })
  // Redraws this widget when the holder notifies; SlidingQuestionPages compares keyQuiz while
  // rendering and depends on that redraw.
  useNotifier(holder)
  const veri = holder.veriProvider
  const quizRef = useRef<QuizHandle>(null)
  // Between two pages: the audit's own answer to the question in view, which the audit is not given.
  const answerInView = () => {
    // An index outside the list gives -1 as the code, so the lookup below still has something to
    // compare.
    const pregCod = preguntas[holder.index]?.pregCod ?? -1
    return veri.model.respuestas.find((r) => r.pregCod === pregCod) ?? new RespuestaModel(veri.model.id, pregCod)
  }
  // The question in view before a reload opens again, with its observation as typed.
  const resumed = useRef<{ readonly respuesta: RespuestaModel; readonly keyQuiz: number } | null>(null)
  useKeptSheet<RespuestaModel>({
    // A kept answer counts only if its question is in this checklist, which is what keeps
    // findIndex in restore from giving -1.
    isRecord: (value): value is RespuestaModel =>
      value instanceof RespuestaModel && preguntas.some((pregunta) => pregunta.pregCod === value.pregCod),
    restore: (kept) => {
      holder.resumeAt(preguntas.findIndex((pregunta) => pregunta.pregCod === kept.pregCod))
      // keyQuiz is read after resumeAt, so the kept answer is tied to the page the holder then
      // shows. Once the key moves on, renderPage no longer passes it, and returning to the
      // question does not bring back the old text.
      resumed.current = { respuesta: kept, keyQuiz: holder.keyQuiz }
    },
    // typed() saves the page's form without checking it; when no current page is mounted, the
    // audit's answer is used instead.
    snapshot: () => quizRef.current?.typed() ?? answerInView(),
    sources: [holder],
  })
  const messages = usePageMessage()
  const { photoWrites } = useFormKitServices()
  const goHome = useGoHome()
  const keyboard = useKeyboardInset()
  const rootRef = useRef<HTMLDivElement>(null)
  const [height, setHeight] = useState(0)
  const [completedOpen, setCompletedOpen] = useState(false)

  useLayoutEffect(() => {
    const root = rootRef.current
    if (!root) return
    const observer = new ResizeObserver(() => setHeight(root.clientHeight))
    observer.observe(root)
    // Measured at once as well, so that the pages get their real height before the first paint
    // instead of starting from 0.
    setHeight(root.clientHeight)
    return () => observer.disconnect()
  }, [])

  const view = useMemo<PreguntasView>(
    () => ({
      // The ref is read at the time of the call, so the memoised view reaches whichever page is
      // current then.
      currentQuiz: () => quizRef.current ?? undefined,
      // Answers true only when a text field inside this pager had the focus and lost it here. A
      // focused radio button is an input of another type, so it gives false and keeps its focus.
      releaseFocus: () => {
        const active = document.activeElement
        const editing =
          active instanceof HTMLTextAreaElement || (active instanceof HTMLInputElement && active.type === 'text')
        if (!editing || !rootRef.current?.contains(active)) return false
        active.blur()
        return true
      },
      announce,
      showCompleted: () => setCompletedOpen(true),
      // The two named kinds have fixed messages; what remains is a question to be looked at again,
      // named by its number n.
      showError: (failure) =>
        messages.showError(
          failure.kind === 'save'
            ? l10n.verificacionNoGuardada
            : failure.kind === 'photo'
              ? l10n.fotoNoGuardada
              : l10n.revisarPreguntaNumero(failure.n),
        ),
      photosWritten: () => photoWrites.written(),
      closeSheet: onClose,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    }),
    [announce, messages, l10n, onClose, photoWrites],
  )

  // With a measured height of 600 the page area gets 600 - 68 = 532, and the quiz 532 - 2 * 20 =
  // 492. The lower bound of 0 matters before measuring, when height is 0 and the difference would
  // be -68.
  const pageHeight = Math.max(0, height - BUTTON_ROW_PX)
  const quizHeight = Math.max(0, pageHeight - 2 * PAGE_INSET_PX)
  const renderPage = (index: number, current: boolean) => {
    const pregunta = preguntas[index]
    // No page is drawn for an index without a question, as with an empty list.
    if (!pregunta) return null
    return (
      <Quiz
        ref={current ? quizRef : undefined}
        pregunta={pregunta}
        numero={index + 1}
        total={preguntas.length}
        veri={veri}
        height={quizHeight}
        kept={current && resumed.current?.keyQuiz === holder.keyQuiz ? resumed.current.respuesta : undefined}
      />
    )
  }

  return (
    <Box
      ref={rootRef}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto', pb: `${keyboard}px` }}
    >
      <SlidingQuestionPages holder={holder} height={pageHeight} renderPage={renderPage} />
      <Box sx={{ p: '10px', display: 'flex', gap: '20px' }}>
        <BackButtonPregunta onPress={() => void holder.previousPage(view)} />
        <NextButtonPregunta holder={holder} onPress={() => void holder.nextPage(view)} />
      </Box>
      <VerificacionCompletadaDialog
        open={completedOpen}
        onDismiss={() => setCompletedOpen(false)}
        onVolver={() => {
          // The dialog's own state is closed before the sheet around it.
          setCompletedOpen(false)
          onClose()
        }}
        onSalir={goHome}
      />
    </Box>
  )
}
