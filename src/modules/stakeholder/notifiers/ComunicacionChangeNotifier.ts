import { FormStatus } from '../../../models/FormStatus'
import type { Box } from '../../../strell'
import type { FormController } from '../../../ui/widgets/FormScope'
import { ChangeNotifier } from '../../../utils/ChangeNotifier'
import { storedComunicacion } from '../db/storedComunicaciones'
import type { ActividadModel } from '../models/ActividadModel'
import type { AsistenteModel } from '../models/AsistenteModel'
import { ComunicacionModel, type ComunicacionFields } from '../models/ComunicacionModel'
import { firmaFromPoints, type PadPoint } from '../models/signaturePoints'
import type { SignaturePadController } from './SignaturePadController'

type Identified = { readonly id: string; equals(other: unknown): boolean }

// A new list with `item` in place of the element of its id, or appended when none has it.
function upsert<T extends Identified>(list: readonly T[], item: T): T[] {
  const at = list.findIndex((e) => e.equals(item))
  if (at < 0) return [...list, item]
  const next = [...list]
  next[at] = item
  return next
}

/**
 * The communication being edited on one page, with its sections, sheets and read-only view: found
 * by id (none for a new one), changed only through copies, written to box "comunicacion" when the
 * page saves. It also owns the pad of the group signature.
 */
export class ComunicacionChangeNotifier<
  P extends SignaturePadController = SignaturePadController,
> extends ChangeNotifier {
  /** Always this holder's own copy, never the object the box holds. */
  model!: ComunicacionModel
  readonly asistentesFirmasController: P
  /** True after `validateFirma` found the group pad empty. */
  firmaInvalid = false
  /** The page's form; the page hands it over on every build. */
  keyForm: FormController | null = null

  /**
   * `id` is the key the holder was asked for: a stored record's id, or null for a new one, which
   * keeps null as its key even after its model has an id of its own.
   */
  constructor(
    readonly id: string | null,
    readonly box: Box<ComunicacionModel>,
    createPad: () => P,
  ) {
    super()
    this.findComunicacion(id)
    this.asistentesFirmasController = createPad()
    this.restoreAsistentesFirmas()
  }

  /** The stored record's copy, or a new communication (with `id` as its id when one was given). */
  findComunicacion(id: string | null): void {
    const stored = id === null ? undefined : storedComunicacion(this.box, id)
    this.model = ComunicacionModel.fromComunicacion(stored ?? new ComunicacionModel(id))
    this.notifyListeners()
  }

  #set(changes: ComunicacionFields): void {
    this.model = ComunicacionModel.fromComunicacion(this.model.copyWith(changes))
    this.notifyListeners()
  }

  setFecha = (fecha: ComunicacionFields['fecha']) => this.#set({ fecha })
  setNombreActividad = (nombreActividad: string | null) => this.#set({ nombreActividad })
  setUbicacion = (ubicacion: ComunicacionFields['ubicacion']) => this.#set({ ubicacion })
  setTipoComunicacion = (tipoComunicacion: ComunicacionFields['tipoComunicacion']) => this.#set({ tipoComunicacion })
  setHoraInicio = (horaInicio: ComunicacionFields['horaInicio']) => this.#set({ horaInicio })
  setHoraFin = (horaFin: ComunicacionFields['horaFin']) => this.#set({ horaFin })
  setLugar = (lugar: string | null) => this.#set({ lugar })
  setPrioridad = (prioridad: ComunicacionFields['prioridad']) => this.#set({ prioridad })
  setPercepcion = (percepcion: ComunicacionFields['percepcion']) => this.#set({ percepcion })
  setObjetivos = (objetivos: string | null) => this.#set({ objetivos })
  setTemasTratados = (temasTratados: string | null) => this.#set({ temasTratados })
  setImage = (imagePath: string | null) => this.#set({ imagePath })
  setOnlyAsistentesFirmas = (onlyAsistentesFirmas: boolean) => this.#set({ onlyAsistentesFirmas })

  /** Replaces the activity of the same id in place, or appends a new one. */
  addActividad(actividad: ActividadModel): void {
    this.#set({ actividades: upsert(this.model.actividades, actividad) })
  }

  /** Removes the activity of that id only, whatever the others are named. */
  delActividad(actividad: ActividadModel): void {
    this.#set({ actividades: this.model.actividades.filter((a) => !a.equals(actividad)) })
  }

  /** The activity of that id; undefined for no id or one not listed. */
  findActividad(id: string | null | undefined): ActividadModel | undefined {
    return id == null ? undefined : this.model.actividades.find((a) => a.id === id)
  }

  getListActividades(): ActividadModel[] {
    return [...this.model.actividades]
  }

  /** Replaces the attendee of the same id in place, or appends a new one. */
  addAsistente(asistente: AsistenteModel): void {
    this.#set({ asistentes: upsert(this.model.asistentes, asistente) })
  }

  /** Removes the attendee of that id only. */
  delAsistente(asistente: AsistenteModel): void {
    this.#set({ asistentes: this.model.asistentes.filter((a) => !a.equals(asistente)) })
  }

  /** The attendee of that id; undefined for no id or one not listed. */
  findAsistente(id: string | null | undefined): AsistenteModel | undefined {
    return id == null ? undefined : this.model.asistentes.find((a) => a.id === id)
  }

  getListAsistentes(): AsistenteModel[] {
    return [...this.model.asistentes]
  }

  /**
   * Keeps what the group pad holds as the group signature: its points and its image. The points are
   * taken before the image is made and the record is copied after, so a change made meanwhile
   * survives. Rejects, changing nothing, when the pad is empty.
   */
  async setFirma(): Promise<void> {
    const points = this.asistentesFirmasController.points
    if (points.length === 0) throw new Error('The group signature pad holds no points')
    const asistentesFirmas = firmaFromPoints(points)
    const asistentesFirmasBase64 = await this.asistentesFirmasController.toPngBase64()
    if (asistentesFirmasBase64 === null) throw new Error('The group signature pad gave no image')
    this.#set({ asistentesFirmas, asistentesFirmasBase64 })
  }

  /** False, marking the pad as required, when the group pad holds no points. */
  validateFirma(): boolean {
    this.firmaInvalid = this.asistentesFirmasController.isEmpty
    this.notifyListeners()
    return !this.firmaInvalid
  }

  /** Empties the group pad; the signature kept in the record stays. */
  clearFirma(): void {
    this.asistentesFirmasController.clear()
    this.firmaInvalid = false
    this.notifyListeners()
  }

  /** Empties the group pad and removes the group signature from the record. */
  delFirma(): void {
    this.asistentesFirmasController.clear()
    this.firmaInvalid = false
    this.#set({ asistentesFirmas: null, asistentesFirmasBase64: null })
  }

  /** Draws the kept group signature after what the pad holds (callers hand it an empty pad). */
  restoreAsistentesFirmas(): void {
    // One append and one repaint: a point at a time redrew the whole pad after every point.
    this.asistentesFirmasController.addStroke(this.getPointsFromFirma())
    this.firmaInvalid = false
  }

  getPointsFromFirma(): PadPoint[] {
    return this.model.getPointsFromFirma()
  }

  /** A group signature is kept and the communication is in only-signatures mode. */
  get hasFirma(): boolean {
    return this.model.onlyAsistentesFirmas && !!this.model.asistentesFirmas
  }

  getOnlyAsistentesFirmas(): boolean {
    return this.model.onlyAsistentesFirmas
  }

  /** The page hands its form over on every build. */
  setKeyForm(form: FormController): void {
    this.keyForm = form
  }

  /** Runs every check of the page's form (each field shows its message); throws before the page has handed its form over. */
  validate(): boolean {
    if (!this.keyForm) throw new Error('The communication form is not built yet')
    const valid = this.keyForm.validate()
    this.notifyListeners()
    return valid
  }

  /**
   * Writes the record, marked complete, under its id; settles when the write has. On failure the
   * complete copy stays the model. Tells nobody: the page signals the home lists.
   */
  async saveComunicacion(): Promise<void> {
    this.model = this.model.copyWith({ status: FormStatus.complete })
    await this.box.put(this.model.id, this.model)
  }
}
