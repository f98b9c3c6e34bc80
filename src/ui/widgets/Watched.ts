/** What a field can follow: a holder that replaces its `model` and tells its listeners on each change. */
export interface ModelSource<M> {
  readonly subscribe: (listener: () => void) => () => void
  readonly model: M
}

/**
 * A value a field shows, read from a holder's record by `select`. A field given one follows the
 * holder itself and redraws when that value changes; the page that made it need not render again.
 */
export class Watched<V> {
  constructor(
    readonly source: ModelSource<unknown>,
    readonly select: (model: never) => V,
  ) {}

  read(): V {
    return (this.select as (model: unknown) => V)(this.source.model)
  }
}

/** The value `select` reads from `source`'s record, followed by the field it is given to. */
export function watch<M, V>(source: ModelSource<M>, select: (model: M) => V): Watched<V> {
  return new Watched(source, select)
}

/** A field's props as a page may give them: any value may come watched from a holder instead. */
export type Watchable<P> = {
  [K in keyof P]: P[K] extends (...args: never[]) => unknown ? P[K] : P[K] | Watched<P[K]>
}

/** Whether a field shows the same for two values: dates by their time, everything else by identity. */
export function sameShown(a: unknown, b: unknown): boolean {
  return a instanceof Date && b instanceof Date ? a.getTime() === b.getTime() : Object.is(a, b)
}
