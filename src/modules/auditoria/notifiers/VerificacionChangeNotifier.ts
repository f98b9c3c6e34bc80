import { FormStatus } from '../../../models/FormStatus'
import type { LocationDataJ6Model } from '../../../models/LocationDataJ6Model'
import type { ProyectoModel } from '../../../models/ProyectoModel'
import type { DateTime } from '../../../strell'
import { deleteById, EditHolder, findById, putById, type EditBox } from '../../../ui/form/EditHolder'
import type { VerificacionClasificacionModel } from '../../core/models/j6/VerificacionClasificacionModel'
import type { VerificacionTipoModel } from '../../core/models/j6/VerificacionTipoModel'
import { storedVerificacion } from '../db/storedVerificacion'
import type { ContratistaModel } from '../models/ContratistaModel'
import type { HallazgoModel } from '../models/HallazgoModel'
import { RespuestaModel } from '../models/RespuestaModel'
import { VerificacionModel, type VerificacionFields } from '../models/VerificacionModel'

/** What the edit state needs of box "verificacion". */
export type VerificacionBox = EditBox<VerificacionModel>

/**
 * The audit one form page is editing, shared by the page, its question sheet and its sub-forms.
 * Every change replaces `model` by a changed copy and tells the listeners; the record the box
 * holds is never changed, only replaced by a save. It never signals the home lists: its callers do.
 */
export class VerificacionChangeNotifier extends EditHolder<VerificacionModel, VerificacionFields> {
  /** `id`: the audit's id, or undefined for a new audit; it is also the key of the holder. */
  constructor(box: VerificacionBox, id: string | undefined) {
    super(box, id)
    this.findVerificacion(id)
  }

  protected stored(key: string): VerificacionModel | undefined {
    return storedVerificacion(this.box, key)
  }

  protected fresh(key: string | undefined): VerificacionModel {
    return new VerificacionModel(key)
  }

  /** Loads the audit stored under `key`, or starts a new one (with that id, when given). */
  findVerificacion(key: string | undefined): void {
    this.find(key)
  }

  setFecha = (fecha: DateTime): void => this.set({ fecha })
  setLocalizacion = (localizacion: string | null): void => this.set({ localizacion })
  setActividad = (actividad: string | null): void => this.set({ actividad })
  setClasificacion = (clasificacion: VerificacionClasificacionModel | null): void => this.set({ clasificacion })
  setProyecto = (proyecto: ProyectoModel | null): void => this.set({ proyecto })
  setNroObservados = (nroObservados: number): void => this.set({ nroObservados })
  setImage = (imagePath: string | null): void => this.set({ imagePath })
  setShowLocation = (showLocation: boolean): void => this.set({ showLocation })
  setUbicacion = (ubicacion: LocationDataJ6Model | null): void => this.set({ ubicacion })

  /**
   * Sets the audit type. Answers belong to the questions of one type: when the type really
   * changes (another `vetiCod`), the answers are dropped and a complete audit is uncomplete
   * again, so it never carries answers to another type's questions.
   */
  setTipo = (tipo: VerificacionTipoModel | null): void => {
    const before = this.model.tipo
    if (before?.vetiCod === tipo?.vetiCod || this.model.respuestas.length === 0) {
      this.set({ tipo })
      return
    }
    const status = this.model.status === FormStatus.complete ? FormStatus.uncomplete : this.model.status
    this.set({ tipo, respuestas: [], status })
  }

  /**
   * A complete audit is uncomplete again, for a checklist left with an answer that breaks its
   * rule; a sent audit stays sent. Stored with the next save.
   */
  markUncomplete(): void {
    if (this.model.status !== FormStatus.complete) return
    this.set({ status: FormStatus.uncomplete })
  }

  getTipo(): VerificacionTipoModel | null {
    return this.model.tipo
  }

  /**
   * The answer to question `pregCod`; a new, unanswered one is added when there is none. Does not
   * tell the listeners: question pages call it while they render.
   */
  findOrCreateRespuesta(pregCod: number): RespuestaModel {
    const found = this.model.respuestas.find((r) => r.pregCod === pregCod)
    if (found) return found
    const created = new RespuestaModel(this.model.id, pregCod)
    this.setQuietly({ respuestas: [...this.model.respuestas, created] })
    return created
  }

  /** Puts the answer in place of the one with its id, or after the others. */
  addRespuesta(respuesta: RespuestaModel): void {
    this.set({ respuestas: putById(this.model.respuestas, respuesta) })
  }

  addHallazgo(hallazgo: HallazgoModel): void {
    this.set({ hallazgos: putById(this.model.hallazgos, hallazgo) })
  }

  /** Removes every finding equal to `hallazgo` (same id); the others keep their order. */
  delHallazgo(hallazgo: HallazgoModel): void {
    this.set({ hallazgos: deleteById(this.model.hallazgos, hallazgo) })
  }

  /** The finding with that id; throws for an id that no finding has. */
  findHallazgo(id: string): HallazgoModel {
    const found = findById(this.model.hallazgos, id)
    if (!found) throw new Error(`The audit holds no finding ${id}`)
    return found
  }

  getListHallazgos(): HallazgoModel[] {
    return [...this.model.hallazgos]
  }

  addContratista(contratista: ContratistaModel): void {
    this.set({ contratista })
  }

  delContratista(): void {
    this.set({ contratista: null })
  }

  getContratista(): ContratistaModel | null {
    return this.model.contratista
  }

  /**
   * Stores the audit under its id. An uncomplete audit becomes complete when `completed` is true;
   * a complete or sent one keeps its status. Fails with the store's error; the status set stays
   * in `model` then. Tells no one.
   */
  async saveVerificacion({ completed = false }: { completed?: boolean } = {}): Promise<void> {
    const complete = this.model.status === FormStatus.uncomplete && completed
    await this.store(complete ? this.model.copyWith({ status: FormStatus.complete }) : this.model)
  }
}
