import { SubFormKey } from '../../../ui/form/SubFormKey'

/** The key of one contractor sheet's holder; the section's id is absent while the audit has none. */
export class ContratistaParameter extends SubFormKey {}
