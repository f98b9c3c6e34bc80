/*
 * Fits the shared person adapter to one concrete class: reading and writing are inherited, and
 * this subclass supplies the type id and the constructor call.
 */
import { CataloguePersonModelAdapter } from './CataloguePersonModelAdapter'
import type { CataloguePersonFields } from './CataloguePersonModel'
import { UsuarioResponsableComunicacionModel } from './UsuarioResponsableComunicacionModel'

export class UsuarioResponsableComunicacionModelAdapter extends CataloguePersonModelAdapter<UsuarioResponsableComunicacionModel> {
  readonly typeId = 17

  protected create(...fields: CataloguePersonFields): UsuarioResponsableComunicacionModel {
    return new UsuarioResponsableComunicacionModel(...fields)
  }
}
