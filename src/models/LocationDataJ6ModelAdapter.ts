import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../strell'
import { LocationDataJ6Model } from './LocationDataJ6Model'
import { ModelAdapter } from './ModelAdapter'

/** Stores a position inside a form record: field count 8, then the eight readings as reals. */
export class LocationDataJ6ModelAdapter extends ModelAdapter<LocationDataJ6Model> {
  readonly typeId = 26

  write(writer: BinaryWriter, value: LocationDataJ6Model): void {
    // Always kind 2: a reading of exactly 0 is still a real.
    writeRecord(writer, [
      [0, value.latitude, 'double'],
      [1, value.longitude, 'double'],
      [2, value.accuracy, 'double'],
      [3, value.altitude, 'double'],
      [4, value.speed, 'double'],
      [5, value.speedAccuracy, 'double'],
      [6, value.heading, 'double'],
      [7, value.time, 'double'],
    ])
  }

  read(reader: BinaryReader): LocationDataJ6Model {
    const f = readRecord(reader)
    return new LocationDataJ6Model(
      f.double(0),
      f.double(1),
      f.double(2),
      f.double(3),
      f.double(4),
      f.double(5),
      f.double(6),
      f.double(7),
    )
  }
}
