import type { VerificacionPreguntaModel } from '../../core/models/j6/VerificacionPreguntaModel'
import type { RespuestaModel } from '../models/RespuestaModel'
import { primeraPreguntaIncumplida } from '../models/respuestaCumpleRegla'
import { PressGuard } from '../../../ui/form/PressGuard'
import { ChangeNotifier } from '../../../utils/ChangeNotifier'
import type { VerificacionChangeNotifier } from './VerificacionChangeNotifier'

/** Wait before a page move while a text field held the focus, so the keyboard closes first. */
export const FOCUS_RELEASE_WAIT_MS = 500
/** The page move's ease-in animation. */
export const PAGE_MOVE_MS = 400

/** Which way the pager last moved. */
export type PageMove = 'forward' | 'backward'

/** The question page in view, as a step sees it. */
export interface QuizPage {
  /** Runs the page's checks, marking what is missing (and the alert for a missing choice). */
  validate(): boolean
  /** The page's copy of its answer, with the observation saved by a passing `validate`. */
  respuesta(): RespuestaModel
}

/** What a step asks of the view it runs in. */
export interface PreguntasView {
  /** The page in view, if it is mounted. */
  currentQuiz(): QuizPage | undefined
  /** Takes the focus from a text field; answers whether one held it. */
  releaseFocus(): boolean
  /** The home lists hear of the stored audit. */
  announce(): void
  /** The completion dialog. */
  showCompleted(): void
  /** A red message; `n` is the 1-based number of a question that breaks its rule. */
  showError(failure: { kind: 'save' } | { kind: 'photo' } | { kind: 'incomplete'; n: number }): void
  /** Waits for the photos on their way into the audit; false when one of them could not be stored. */
  photosWritten(): Promise<boolean>
  /** Closes the question sheet. */
  closeSheet(): void
  /** Waits `ms`; 0 still lets the current event end first. */
  wait(ms: number): Promise<void>
}

/**
 * The position of the question pager and its steps. Made anew for every opening of a question
 * sheet, so it starts at the first question. A press while a step runs is ignored, so a double
 * tap never validates, saves or moves twice.
 */
export class PreguntasChange extends ChangeNotifier {
  #index = 0
  #keyQuiz = 1
  #move: PageMove = 'forward'
  readonly #guard = new PressGuard()
  isEdit = false
  preguntas: readonly VerificacionPreguntaModel[] = []
  veriId: string | undefined = undefined

  /** `read` reaches the audit's edit state for an id (undefined for a new audit). */
  constructor(private readonly read: (veriId: string | undefined) => VerificacionChangeNotifier) {
    super()
  }

  /** The 0-based position of the question in view. */
  get index(): number {
    return this.#index
  }

  /** The key of the page coming in; every move gives a new one, so that page starts afresh. */
  get keyQuiz(): number {
    return this.#keyQuiz
  }

  get lastMove(): PageMove {
    return this.#move
  }

  get isLast(): boolean {
    return this.preguntas.length === this.#index + 1
  }

  /** Takes the pager's parameters; the pager hands them over on every render, before a step reads them. */
  setParameters(parameters: {
    isEdit: boolean
    preguntas: readonly VerificacionPreguntaModel[]
    veriId: string | undefined
  }): void {
    this.isEdit = parameters.isEdit
    this.preguntas = parameters.preguntas
    this.veriId = parameters.veriId
  }

  /** Starts on the question that was in view when the page was kept before a reload. */
  resumeAt(index: number): void {
    if (index >= 0 && index < this.preguntas.length) this.#index = index
  }

  get veriProvider(): VerificacionChangeNotifier {
    return this.read(this.veriId)
  }

  /**
   * "Siguiente", or "Guardar" on the last question: validates the page, hands its answer to the
   * edit state and stores the audit; then moves on, or on the last question stores it complete,
   * tells the home lists and shows the completion dialog. Completion checks every answer again
   * and sends the user to the first that breaks its page's rule instead. A failed write shows a
   * red message and the page stays.
   */
  nextPage(view: PreguntasView): Promise<void> {
    return this.#guarded(async () => {
      // A photo just taken is checked and stored with its answer, not left behind.
      if (!(await view.photosWritten())) {
        view.showError({ kind: 'photo' })
        return
      }
      const quiz = view.currentQuiz()
      if (!quiz || !quiz.validate()) return
      const veri = this.veriProvider
      veri.addRespuesta(quiz.respuesta())
      if (!this.isLast) {
        if (!(await this.#save(veri, view, false))) return
        await this.#movePage(this.#index + 1, 'forward', view)
        return
      }
      const broken = primeraPreguntaIncumplida(this.preguntas, veri.model.respuestas)
      if (broken >= 0) {
        view.showError({ kind: 'incomplete', n: broken + 1 })
        await this.#movePage(broken, broken < this.#index ? 'backward' : 'forward', view)
        return
      }
      if (!(await this.#save(veri, view, true))) return
      view.announce()
      view.showCompleted()
    })
  }

  /** "Volver": the previous question, unchecked and unsaved; on the first one the sheet closes. */
  previousPage(view: PreguntasView): Promise<void> {
    return this.#guarded(async () => {
      if (this.#index > 0) await this.#movePage(this.#index - 1, 'backward', view)
      else view.closeSheet()
    })
  }

  /** The forward step of a read-only checklist: nothing is checked or saved. */
  nextPageReadOnly(view: PreguntasView): Promise<void> {
    return this.#guarded(async () => {
      if (this.isLast) view.showCompleted()
      else await this.#movePage(this.#index + 1, 'forward', view)
    })
  }

  async #guarded(step: () => Promise<void>): Promise<void> {
    await this.#guard.run(step)
  }

  async #save(veri: VerificacionChangeNotifier, view: PreguntasView, completed: boolean): Promise<boolean> {
    try {
      await veri.saveVerificacion({ completed })
      return true
    } catch (e) {
      console.debug(`The audit could not be stored: ${String(e)}`)
      view.showError({ kind: 'save' })
      return false
    }
  }

  async #movePage(target: number, move: PageMove, view: PreguntasView): Promise<void> {
    const hadFocus = view.releaseFocus()
    await view.wait(hadFocus ? FOCUS_RELEASE_WAIT_MS : 0)
    this.#index = target
    this.#move = move
    this.#keyQuiz++
    this.notifyListeners()
  }
}
