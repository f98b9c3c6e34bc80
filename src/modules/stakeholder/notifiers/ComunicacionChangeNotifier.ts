import { deleteById, EditHolder, findById, putById, type EditBox } from '../../../ui/form/EditHolder'
import { storedComunicacion } from '../db/storedComunicaciones'
import type { ActividadModel } from '../models/ActividadModel'
import type { AsistenteModel } from '../models/AsistenteModel'
import { ComunicacionModel, type ComunicacionFields } from '../models/ComunicacionModel'
import { firmaFromPoints, type PadPoint } from '../models/signaturePoints'
import type { SignaturePadController } from './SignaturePadController'

/**
 * The communication being edited on one page, with its sections, sheets and read-only view: found
 * by id (none for a new one), changed only through copies, written to box "comunicacion" when the
 * page saves. It also owns the pad of the group signature.
 */
export class ComunicacionChangeNotifier<P extends SignaturePadController = SignaturePadController> extends EditHolder<
  ComunicacionModel,
  ComunicacionFields
> {
  readonly asistentesFirmasController: P
  /** True after `validateFirma` found the group pad empty. */
  firmaInvalid = false

  /** `id`: a stored record's id, or undefined for a new one; it is also the key of the holder. */
  constructor(box: EditBox<ComunicacionModel>, id: string | undefined, createPad: () => P) {
    super(box, id)
    this.findComunicacion(id)
    this.asistentesFirmasController = createPad()
    this.restoreAsistentesFirmas()
  }

  /** The kept record's own group signature goes on the pad, as for a record found by id. */
  override restore(record: ComunicacionModel): void {
    super.restore(record)
    this.asistentesFirmasController.clear()
    this.restoreAsistentesFirmas()
  }

  // Always this holder's own copy, never the object the box holds.
  protected stored(key: string): ComunicacionModel | undefined {
    const stored = storedComunicacion(this.box, key)
    return stored && ComunicacionModel.fromComunicacion(stored)
  }

  protected fresh(key: string | undefined): ComunicacionModel {
    return ComunicacionModel.fromComunicacion(new ComunicacionModel(key))
  }

  protected override copy(model: ComunicacionModel, changes: ComunicacionFields): ComunicacionModel {
    return ComunicacionModel.fromComunicacion(model.copyWith(changes))
  }

  /** The stored record's copy, or a new communication (with `id` as its id when one was given). */
  findComunicacion(id: string | undefined): void {
    this.find(id)
  }

  setFecha = (fecha: ComunicacionFields['fecha']) => this.set({ fecha })
  setNombreActividad = (nombreActividad: string | null) => this.set({ nombreActividad })
  setUbicacion = (ubicacion: ComunicacionFields['ubicacion']) => this.set({ ubicacion })
  setTipoComunicacion = (tipoComunicacion: ComunicacionFields['tipoComunicacion']) => this.set({ tipoComunicacion })
  setHoraInicio = (horaInicio: ComunicacionFields['horaInicio']) => this.set({ horaInicio })
  setHoraFin = (horaFin: ComunicacionFields['horaFin']) => this.set({ horaFin })
  setLugar = (lugar: string | null) => this.set({ lugar })
  setPrioridad = (prioridad: ComunicacionFields['prioridad']) => this.set({ prioridad })
  setPercepcion = (percepcion: ComunicacionFields['percepcion']) => this.set({ percepcion })
  setObjetivos = (objetivos: string | null) => this.set({ objetivos })
  setTemasTratados = (temasTratados: string | null) => this.set({ temasTratados })
  setImage = (imagePath: string | null) => this.set({ imagePath })
  setOnlyAsistentesFirmas = (onlyAsistentesFirmas: boolean) => this.set({ onlyAsistentesFirmas })

  /** Replaces the activity of the same id in place, or appends a new one. */
  addActividad(actividad: ActividadModel): void {
    this.set({ actividades: putById(this.model.actividades, actividad) })
  }

  /** Removes the activity of that id only, whatever the others are named. */
  delActividad(actividad: ActividadModel): void {
    this.set({ actividades: deleteById(this.model.actividades, actividad) })
  }

  /** The activity of that id; undefined for no id or one not listed. */
  findActividad(id: string | null | undefined): ActividadModel | undefined {
    return findById(this.model.actividades, id)
  }

  getListActividades(): ActividadModel[] {
    return [...this.model.actividades]
  }

  /** Replaces the attendee of the same id in place, or appends a new one. */
  addAsistente(asistente: AsistenteModel): void {
    this.set({ asistentes: putById(this.model.asistentes, asistente) })
  }

  /** Removes the attendee of that id only. */
  delAsistente(asistente: AsistenteModel): void {
    this.set({ asistentes: deleteById(this.model.asistentes, asistente) })
  }

  /** The attendee of that id; undefined for no id or one not listed. */
  findAsistente(id: string | null | undefined): AsistenteModel | undefined {
    return findById(this.model.asistentes, id)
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
    this.set({ asistentesFirmas, asistentesFirmasBase64 })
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
    this.set({ asistentesFirmas: null, asistentesFirmasBase64: null })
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

  /**
   * Writes the record, marked complete, under its id; settles when the write has. On failure the
   * complete copy stays the model. Tells nobody: the page signals the home lists.
   */
  async saveComunicacion(): Promise<void> {
    await this.saveAsComplete()
  }
}
