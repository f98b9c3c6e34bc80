/*
 * Writes a position in the store's binary form and reads it back by the same field indexes, which
 * must stay equal in both methods.
 */
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { readRecord, writeRecord, type BinaryReader, type BinaryWriter } from '../../../../strell'
import { AreaModel } from './AreaModel'
import { CargoModel } from './CargoModel'

/** Stores `CargoModel`: 5 fields by index, nested records through their own adapters. */
export class CargoModelAdapter extends ModelAdapter<CargoModel> {
  constructor(readonly typeId: number = 1) {
    super()
  }

  write(writer: BinaryWriter, value: CargoModel): void {
    writeRecord(writer, [
      [0, value.cargCod, 'int'],
      [1, value.areaCod, 'int'],
      [2, value.nombre],
      [3, value.descripcion],
      [4, value.area],
    ])
  }

  read(reader: BinaryReader): CargoModel {
    // Fields are fetched by index and not by position, but a wrong index would swap the two codes
    // unnoticed, as both are ints.
    const f = readRecord(reader)
    return new CargoModel({
      cargCod: f.int(0),
      areaCod: f.int(1),
      nombre: f.string(2),
      descripcion: f.stringOrNull(3),
      area: f.recordOrNull(4, AreaModel),
    })
  }
}
