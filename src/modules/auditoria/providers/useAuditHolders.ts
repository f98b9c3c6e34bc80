import { useAppServices } from '../../core/providers/AppServices'
import { useNotifier } from '../../core/providers/useNotifier'
import { useScoped } from '../../core/providers/useScoped'
import type { ContratistaChangeNotifier } from '../notifiers/ContratistaChangeNotifier'
import type { HallazgoChangeNotifier } from '../notifiers/HallazgoChangeNotifier'
import type { VerificacionChangeNotifier } from '../notifiers/VerificacionChangeNotifier'
import { contratistaProvider } from './contratistaProvider'
import type { ContratistaParameter } from './ContratistaParameter'
import { hallazgoProvider } from './hallazgoProvider'
import type { HallazgoParameter } from './HallazgoParameter'
import { verificacionProvider } from './verificacionProvider'

/** The audit's edit state, held while the calling view is mounted; the view redraws on each change. */
export function useWatchedVerificacion(id: string | undefined): VerificacionChangeNotifier {
  return useNotifier(useScoped(verificacionProvider(useAppServices().store), id))
}

/** The audit's edit state, held while the calling view is mounted; the view follows only what it selects. */
export function useVerificacionHolder(id: string | undefined): VerificacionChangeNotifier {
  return useScoped(verificacionProvider(useAppServices().store), id)
}

/** The holder of one finding sheet, held while the sheet is mounted; each field follows its own value. */
export function useHallazgoHolder(key: HallazgoParameter): HallazgoChangeNotifier {
  return useScoped(hallazgoProvider(useAppServices().store), key)
}

/** The holder of one contractor sheet, held while the sheet is mounted; each field follows its own value. */
export function useContratistaHolder(key: ContratistaParameter): ContratistaChangeNotifier {
  return useScoped(contratistaProvider(useAppServices().store), key)
}
