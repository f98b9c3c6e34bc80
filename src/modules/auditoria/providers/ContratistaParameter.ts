import { AuditSheetParameter } from './AuditSheetParameter'

/** The key of one contractor sheet's holder; the section's id is absent while the audit has none. */
export class ContratistaParameter extends AuditSheetParameter {}
