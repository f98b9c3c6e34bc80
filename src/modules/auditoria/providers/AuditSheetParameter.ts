/**
 * The key of one audit sheet's holder: the audit page's key, the sheet's own id (absent while
 * there is none) and the page's edit flag. Keys compare by value, so a sheet that makes a new key
 * on every render still reaches the same holder; keys of different sheets never match.
 */
export class AuditSheetParameter {
  constructor(
    readonly idVerificacion: string | undefined,
    readonly id: string | undefined,
    readonly isEdit: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AuditSheetParameter &&
      other.constructor === this.constructor &&
      other.idVerificacion === this.idVerificacion &&
      other.id === this.id &&
      other.isEdit === this.isEdit
    )
  }
}
