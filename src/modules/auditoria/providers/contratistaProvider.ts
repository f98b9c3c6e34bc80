import { ContratistaChangeNotifier } from '../notifiers/ContratistaChangeNotifier'
import { auditSheetProvider } from './auditSheetProvider'
import type { ContratistaParameter } from './ContratistaParameter'

/** The holders of the open contractor sheets over one store, keyed by `ContratistaParameter`. */
export const contratistaProvider = auditSheetProvider<ContratistaParameter, ContratistaChangeNotifier>(
  ContratistaChangeNotifier,
)
