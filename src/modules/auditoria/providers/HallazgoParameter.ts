/**
 * The key of one finding sheet's holder: the audit page's key, the finding's id (absent for a
 * new finding) and the page's edit flag. Keys compare by value, so a sheet that makes a new key
 * on every render still reaches the same holder.
 */
export class HallazgoParameter {
  constructor(
    readonly idVerificacion: string | undefined,
    readonly id: string | undefined,
    readonly isEdit: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof HallazgoParameter &&
      other.idVerificacion === this.idVerificacion &&
      other.id === this.id &&
      other.isEdit === this.isEdit
    )
  }
}
