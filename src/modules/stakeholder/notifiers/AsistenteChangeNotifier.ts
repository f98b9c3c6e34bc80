import { ChangeNotifier } from '../../../utils/ChangeNotifier'
import { AsistenteModel } from '../models/AsistenteModel'
import type { SignatureController } from './SignatureController'

/** What an attendee's edit state needs of its communication's edit state. */
export interface AsistenteHost {
  readonly model: { readonly id: string }
  findAsistente(id: string | undefined): AsistenteModel | null | undefined
  addAsistente(asistente: AsistenteModel): void
}

/**
 * The edit state of one attendee in its sheet: a copy of the attendee, the sheet's pad, and
 * whether the pad was found empty. It reaches the communication only through `accept`.
 */
export class AsistenteChangeNotifier extends ChangeNotifier {
  model!: AsistenteModel
  /** The pad of the sheet that shows this attendee; handed in by the sheet. */
  firmaController: SignatureController | null = null
  firmaInvalid = false
  #restoredInto: SignatureController | null = null
  #dismissed = false

  /** `id` none edits a new attendee; `read` gives the communication's edit state. */
  constructor(
    readonly id: string | undefined,
    readonly idComunicacion: string | undefined,
    private readonly read: () => AsistenteHost,
  ) {
    super()
    this.findAsistente(id)
  }

  /** Starts from the attendee as the communication holds it, or a new one owned by that communication. */
  findAsistente(id: string | undefined): void {
    const comunicacion = this.read()
    this.model = comunicacion.findAsistente(id) ?? new AsistenteModel(null, comunicacion.model.id)
    this.notifyListeners()
  }

  /**
   * Takes `asistente` as edited so far without telling anyone: kept before a reload, handed back
   * before the sheet first reads it; its points go on the pad when the pad is handed in.
   */
  restore(asistente: AsistenteModel): void {
    this.model = asistente
  }

  /** The attendee as edited so far with the pad's points as they are now, for keeping; no image. */
  typed(): AsistenteModel {
    const pad = this.firmaController
    if (!pad) return this.getAsistente()
    return this.model.copyWith({ firma: pad.isEmpty ? null : pad.toFirma() })
  }

  getAsistente(): AsistenteModel {
    return AsistenteModel.fromAsistente(this.model)
  }

  setNombre(nombre: string): void {
    this.model = this.model.copyWith({ nombre })
    this.notifyListeners()
  }

  /** Stores the pad's points and their image. The points are taken before the image is awaited. */
  async setFirma(): Promise<void> {
    const pad = this.#pad()
    const firma = pad.toFirma()
    const firmaBase64 = await pad.toPngBase64()
    this.model = this.model.copyWith({ firma, firmaBase64 })
    this.notifyListeners()
  }

  /** Marks the pad when it holds no points; true when it holds some. */
  validateFirma(): boolean {
    this.firmaInvalid = this.#pad().isEmpty
    this.notifyListeners()
    return !this.firmaInvalid
  }

  /** Empties the pad and drops the held signature; the mark stays until the next validation. */
  clearFirma(): void {
    this.#pad().clear()
    this.model = this.model.copyWith({ firma: null, firmaBase64: null })
    this.notifyListeners()
  }

  /**
   * Puts the held signature on the sheet's pad: an edited attendee's, or one kept before a reload
   * (a new attendee has none). Once per pad: a
   * view that renders again, or mounts twice, must not draw the points a second time.
   */
  restoreFirma(): void {
    const pad = this.#pad()
    if (this.#restoredInto === pad) return
    this.#restoredInto = pad
    pad.addStroke(this.model.getPointsFromFirma())
  }

  /** The sheet went away (cancel, a tap beside it, back): an accept still making its image adds nothing. */
  dismiss(): void {
    this.#dismissed = true
  }

  get dismissed(): boolean {
    return this.#dismissed
  }

  /**
   * Stores the pad's signature and hands the attendee to the communication, new ones last and
   * edited ones in place. Answers false, having added nothing, when the sheet was dismissed
   * while the image was being made: the user's cancel wins.
   */
  async accept(): Promise<boolean> {
    await this.setFirma()
    if (this.#dismissed) return false
    this.read().addAsistente(this.getAsistente())
    return true
  }

  /** The sheet hands in its pad on every build. */
  setFirmaController(pad: SignatureController): void {
    this.firmaController = pad
  }

  #pad(): SignatureController {
    if (!this.firmaController) throw new Error('The attendee sheet has not handed in its pad')
    return this.firmaController
  }
}
