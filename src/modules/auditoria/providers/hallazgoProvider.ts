import { HallazgoChangeNotifier } from '../notifiers/HallazgoChangeNotifier'
import { auditSheetProvider } from './auditSheetProvider'
import type { HallazgoParameter } from './HallazgoParameter'

/** The holders of the open finding sheets over one store, keyed by `HallazgoParameter`. */
export const hallazgoProvider = auditSheetProvider<HallazgoParameter, HallazgoChangeNotifier>(HallazgoChangeNotifier)
