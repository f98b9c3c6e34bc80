/*
 * Gives the person models one shared storage layout: write puts the six fields under indexes 0 to
 * 5, read takes them back by those indexes and leaves the building of the object to create, which
 * a concrete subclass supplies.
 */
import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import type { CataloguePersonFields, CataloguePersonModel } from './CataloguePersonModel'

/** Stores a person in charge inside a form record: field count 6, then each field by its index. */
export abstract class CataloguePersonModelAdapter<T extends CataloguePersonModel> extends ModelAdapter<T> {
  /**
   * Arguments arrive in CataloguePersonFields order; corpCod and usuaCod are both numbers, so
   * swapping them would still compile.
   */
  protected abstract create(...fields: CataloguePersonFields): T

  write(writer: BinaryWriter, value: T): void {
    writeRecord(writer, [
      [0, value.corpCod, 'int'],
      [1, value.usuaCod, 'int'],
      [2, value.username],
      [3, value.nombres],
      [4, value.apellidos],
      [5, value.email],
    ])
  }

  read(reader: BinaryReader): T {
    const f = readRecord(reader)
    return this.create(f.int(0), f.int(1), f.string(2), f.string(3), f.string(4), f.string(5))
  }
}
