import { CataloguePersonModel } from './CataloguePersonModel'
import type { CatalogueRow } from './CatalogueRow'

/** A user who may be made responsible for a finding. Table "usuario_responsable_hallazgo". */
export class UsuarioResponsableHallazgoModel extends CataloguePersonModel {
  static fromMap(row: CatalogueRow): UsuarioResponsableHallazgoModel {
    return new UsuarioResponsableHallazgoModel(...CataloguePersonModel.fieldsFromRow(row))
  }
}
