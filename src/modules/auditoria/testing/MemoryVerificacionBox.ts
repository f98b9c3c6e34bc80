import type { VerificacionModel } from '../models/VerificacionModel'
import type { VerificacionBox } from '../notifiers/VerificacionChangeNotifier'

/** Box "verificacion" in memory; `failNext` makes the next write fail as a full disk would. */
export class MemoryVerificacionBox implements VerificacionBox {
  readonly records = new Map<string, VerificacionModel>()
  readonly puts: VerificacionModel[] = []
  failNext = false

  get(key: string): VerificacionModel | undefined {
    return this.records.get(key)
  }

  async put(key: string, value: VerificacionModel): Promise<void> {
    await Promise.resolve()
    if (this.failNext) {
      this.failNext = false
      throw new Error('disk full')
    }
    this.records.set(key, value)
    this.puts.push(value)
  }
}
