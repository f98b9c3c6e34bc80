import { CataloguePersonModel } from './CataloguePersonModel'
import type { CatalogueRow } from './CatalogueRow'

/** A user who may be put in charge of an activity. Table "usuario_responsable_actividad". */
export class UsuarioResponsableComunicacionModel extends CataloguePersonModel {
  static fromMap(row: CatalogueRow): UsuarioResponsableComunicacionModel {
    return new UsuarioResponsableComunicacionModel(...CataloguePersonModel.fieldsFromRow(row))
  }
}
