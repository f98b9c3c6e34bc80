import { useWatchedValues } from '../widgets/useWatchedValues'
import { watch, type ModelSource } from '../widgets/Watched'

/**
 * What `select` reads from the holder's record; the calling view renders again only when that
 * changes. A page follows this way what decides its layout (a section shown, the items of a
 * list), while each field follows its own value.
 */
export function useHolderValue<M, V>(holder: ModelSource<M>, select: (model: M) => V): V {
  return useWatchedValues([watch(holder, select)])[0] as V
}
