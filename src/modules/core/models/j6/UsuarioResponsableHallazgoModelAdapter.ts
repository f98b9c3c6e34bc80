/*
 * Reuses the inherited reading and writing of person records; the subclass adds its own type id
 * and builds the concrete class from the field tuple.
 */
import { CataloguePersonModelAdapter } from './CataloguePersonModelAdapter'
import type { CataloguePersonFields } from './CataloguePersonModel'
import { UsuarioResponsableHallazgoModel } from './UsuarioResponsableHallazgoModel'

export class UsuarioResponsableHallazgoModelAdapter extends CataloguePersonModelAdapter<UsuarioResponsableHallazgoModel> {
  readonly typeId = 22

  protected create(...fields: CataloguePersonFields): UsuarioResponsableHallazgoModel {
    return new UsuarioResponsableHallazgoModel(...fields)
  }
}
