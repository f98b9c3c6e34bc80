import type { LocationDataJ6Model } from '../../../models/LocationDataJ6Model'
import type { DateTime } from '../../../strell'
import { EditHolder, type EditBox } from '../../../ui/form/EditHolder'
import type { AreaAdministrativaModel } from '../../core/models/j6/AreaAdministrativaModel'
import type { InstalacionModel } from '../../core/models/j6/InstalacionModel'
import type { OperacionJ6Model } from '../../core/models/j6/OperacionJ6Model'
import type { SectorModel } from '../../core/models/j6/SectorModel'
import type { SSOIncidenteAccidenteClaseModel } from '../../core/models/j6/SSOIncidenteAccidenteClaseModel'
import type { SSOIncidenteAccidenteMedioPruebaModel } from '../../core/models/j6/SSOIncidenteAccidenteMedioPruebaModel'
import type { SSOIncidenteAccidenteTipoModel } from '../../core/models/j6/SSOIncidenteAccidenteTipoModel'
import type { SSOIncidenteAccidenteTrayectoModel } from '../../core/models/j6/SSOIncidenteAccidenteTrayectoModel'
import type { SSOIncidenteClasificacionModel } from '../../core/models/j6/SSOIncidenteClasificacionModel'
import type { SSOIncidenteTipoModel } from '../../core/models/j6/SSOIncidenteTipoModel'
import type { SSOPeligroTipoModel } from '../../core/models/j6/SSOPeligroTipoModel'
import type { SSOProcesoModel } from '../../core/models/j6/SSOProcesoModel'
import type { SSORiesgoTipoModel } from '../../core/models/j6/SSORiesgoTipoModel'
import type { SSOTareaModel } from '../../core/models/j6/SSOTareaModel'
import { storedIncidente } from '../db/storedIncidente'
import { IncidenteModel, type IncidenteFields } from '../models/IncidenteModel'
import { isAccidente } from '../models/isAccidente'
import { missingIncidenteFields } from '../models/missingIncidenteFields'

/** What the edit state needs of box "incidente". */
export type IncidenteBox = EditBox<IncidenteModel>

/** A save refused because the incident still lacks values the form requires. */
export class IncidenteNotCompleteError extends Error {
  constructor(readonly missing: readonly string[]) {
    super(`The incident lacks ${missing.join(', ')}`)
    this.name = 'IncidenteNotCompleteError'
  }
}

/**
 * The incident one form page is editing, shared by the page, its accident block and the
 * read-only view. Every change replaces `model` by a changed copy and tells the listeners; the
 * record the box holds is never changed, only replaced by a save. It never signals the home
 * lists: its callers do.
 */
export class IncidenteChangeNotifier extends EditHolder<IncidenteModel, IncidenteFields> {
  /** `id`: the incident's id, or undefined for a new incident; it is also the key of the holder. */
  constructor(box: IncidenteBox, id: string | undefined) {
    super(box, id)
    this.findIncidente(id)
  }

  protected stored(key: string): IncidenteModel | undefined {
    return storedIncidente(this.box, key)
  }

  protected fresh(key: string | undefined): IncidenteModel {
    return new IncidenteModel(key)
  }

  /** Loads the incident stored under `key`, or starts a new one (with that id, when given). */
  findIncidente(key: string | undefined): void {
    this.find(key)
  }

  setNombre = (nombre: string | null): void => this.set({ nombre })
  setFechaIncidente = (fechaIncidente: DateTime | null): void => this.set({ fechaIncidente })
  setHoraIncidente = (horaIncidente: DateTime | null): void => this.set({ horaIncidente })
  setTipo = (tipo: SSOIncidenteTipoModel | null): void => this.set({ tipo })
  setClasificacion = (clasificacion: SSOIncidenteClasificacionModel | null): void => this.set({ clasificacion })
  setConfidencial = (confidencial: boolean | null): void => this.set({ confidencial })
  setOperacion = (operacion: OperacionJ6Model | null): void => this.set({ operacion })
  setSector = (sector: SectorModel | null): void => this.set({ sector })
  setInstalacion = (instalacion: InstalacionModel | null): void => this.set({ instalacion })
  setAreaAdministrativa = (areaAdministrativa: AreaAdministrativaModel | null): void => this.set({ areaAdministrativa })
  setDescripcion = (descripcion: string | null): void => this.set({ descripcion })
  setProceso = (proceso: SSOProcesoModel | null): void => this.set({ proceso })
  setTarea = (tarea: SSOTareaModel | null): void => this.set({ tarea })
  setPeligroTipo = (peligroTipo: SSOPeligroTipoModel | null): void => this.set({ peligroTipo })
  setRiesgoTipo = (riesgoTipo: SSORiesgoTipoModel | null): void => this.set({ riesgoTipo })
  setAccidenteClase = (accidenteClase: SSOIncidenteAccidenteClaseModel | null): void => this.set({ accidenteClase })
  setAccidenteTipo = (accidenteTipo: SSOIncidenteAccidenteTipoModel | null): void => this.set({ accidenteTipo })
  setAccidenteTrayecto = (accidenteTrayecto: SSOIncidenteAccidenteTrayectoModel | null): void =>
    this.set({ accidenteTrayecto })
  setAccidenteMedioPrueba = (accidenteMedioPrueba: SSOIncidenteAccidenteMedioPruebaModel | null): void =>
    this.set({ accidenteMedioPrueba })
  setAccidenteMedioPruebaDescripcion = (accidenteMedioPruebaDescripcion: string | null): void =>
    this.set({ accidenteMedioPruebaDescripcion })
  setImage = (imagePath: string | null): void => this.set({ imagePath })
  setShowLocation = (showLocation: boolean): void => this.set({ showLocation })
  setUbicacion = (ubicacion: LocationDataJ6Model | null): void => this.set({ ubicacion })

  /** Empties the five accident values. It tells no listener: it always follows `setTipo`, which did. */
  clearAccidente(): void {
    this.setQuietly({
      accidenteClase: null,
      accidenteTipo: null,
      accidenteTrayecto: null,
      accidenteMedioPrueba: null,
      accidenteMedioPruebaDescripcion: null,
    })
  }

  // A pick in a list that others depend on empties them first, even when the same value is
  // picked again: the dependants' lists may no longer hold what was chosen in them.

  /** A pick in "Tipo incidente": its classification and the accident values go. */
  pickTipo = (tipo: SSOIncidenteTipoModel | null): void => {
    this.setClasificacion(null)
    this.setTipo(tipo)
    this.clearAccidente()
  }

  /** A pick in "Operación": everything placed under it and the task chain go; the process stays. */
  pickOperacion = (operacion: OperacionJ6Model | null): void => {
    this.setSector(null)
    this.setInstalacion(null)
    this.setAreaAdministrativa(null)
    this.setTarea(null)
    this.setPeligroTipo(null)
    this.setRiesgoTipo(null)
    this.setOperacion(operacion)
  }

  /** A pick in "Sector": its installation goes. */
  pickSector = (sector: SectorModel | null): void => {
    this.setInstalacion(null)
    this.setSector(sector)
  }

  /** A pick in "Proceso": the task, hazard and risk go. */
  pickProceso = (proceso: SSOProcesoModel | null): void => {
    this.setTarea(null)
    this.setPeligroTipo(null)
    this.setRiesgoTipo(null)
    this.setProceso(proceso)
  }

  /** A pick in "Tarea": the hazard and risk go. */
  pickTarea = (tarea: SSOTareaModel | null): void => {
    this.setPeligroTipo(null)
    this.setRiesgoTipo(null)
    this.setTarea(tarea)
  }

  /** A pick in "Tipo de peligro": the risk goes. */
  pickPeligroTipo = (peligroTipo: SSOPeligroTipoModel | null): void => {
    this.setRiesgoTipo(null)
    this.setPeligroTipo(peligroTipo)
  }

  /** Whether the held incident is of the accident type, which shows the accident block. */
  get isAccidente(): boolean {
    return isAccidente(this.model)
  }

  /**
   * Stores the held incident as complete under its id. An incident that still lacks a required
   * value is refused with `IncidenteNotCompleteError` and nothing is written, so a list that could
   * not be loaded never lets an incomplete incident through. A failed write rejects; the held
   * record is complete either way. Tells no listener and no home list.
   */
  async saveIncidente(): Promise<void> {
    const missing = missingIncidenteFields(this.model)
    if (missing.length > 0) throw new IncidenteNotCompleteError(missing)
    await this.saveAsComplete()
  }
}
