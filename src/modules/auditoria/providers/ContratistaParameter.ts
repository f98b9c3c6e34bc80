/**
 * The key of one contractor sheet's holder: the audit page's key, the contractor section's id
 * (absent while the audit has none) and the page's edit flag. Keys compare by value, so a sheet
 * that makes a new key on every render still reaches the same holder.
 */
export class ContratistaParameter {
  constructor(
    readonly idVerificacion: string | undefined,
    readonly id: string | undefined,
    readonly isEdit: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ContratistaParameter &&
      other.idVerificacion === this.idVerificacion &&
      other.id === this.id &&
      other.isEdit === this.isEdit
    )
  }
}
