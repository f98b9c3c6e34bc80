import { readRecord, writeRecord, TypeAdapter, type BinaryReader, type BinaryWriter } from '../src/strell'

/** Shaped like the app's form records: an id, texts, integer codes, a stamp and a nullable note. */
export class BenchRecord {
  constructor(
    readonly id: string,
    readonly nombre: string,
    readonly created: number,
    readonly status: number,
    readonly operCod: number,
    readonly notas: string | null,
  ) {}
}

export class BenchRecordAdapter extends TypeAdapter<BenchRecord> {
  readonly typeId = 200

  write(writer: BinaryWriter, r: BenchRecord): void {
    writeRecord(writer, [
      [0, r.id],
      [1, r.nombre],
      [2, r.created, 'int'],
      [3, r.status, 'int'],
      [4, r.operCod, 'int'],
      [5, r.notas],
    ])
  }

  read(reader: BinaryReader): BenchRecord {
    const f = readRecord(reader)
    return new BenchRecord(f.string(0), f.string(1), f.int(2), f.int(3), f.int(4), f.stringOrNull(5))
  }
}

const NOTE = 'Observaciones del recorrido: barandas completas, señalización visible, arneses revisados. '

/** The i-th benchmark record, about 1 KB on disk; the same in Node and in the browser. */
export function benchRecord(i: number): BenchRecord {
  return new BenchRecord(
    `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    `Inspección de andamios, frente ${i % 97}`,
    1_700_000_000_000_000 + i * 1_000_003,
    i % 3,
    1000 + (i % 40),
    NOTE.repeat(10).slice(0, 880 + (i % 40)),
  )
}

/** The median of at least one figure. */
export const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** The median and the spread (lowest and highest) of at least one figure. */
export function spread(xs: readonly number[]): { median: number; low: number; high: number } {
  const sorted = [...xs].sort((a, b) => a - b)
  return { median: sorted[Math.floor(sorted.length / 2)], low: sorted[0], high: sorted[sorted.length - 1] }
}

/** Every text of the records, joined outside any clock: the floor's encode takes them in one call. */
export const textsOf = (records: readonly BenchRecord[]) =>
  records.map((r) => r.id + r.nombre + (r.notas ?? '')).join('')

/** Records read back from JSON, built as the same objects the store gives. */
export const fromRows = (rows: readonly BenchRecord[]) =>
  rows.map((r) => new BenchRecord(r.id, r.nombre, r.created, r.status, r.operCod, r.notas))
