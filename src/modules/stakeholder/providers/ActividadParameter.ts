/**
 * The key of one activity's edit state: which communication, which activity (null for a new one)
 * and the page's edit flag. Compared by these three values.
 */
export class ActividadParameter {
  constructor(
    readonly idComunicacion: string | null,
    readonly id: string | null,
    readonly isEdit: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ActividadParameter &&
      other.idComunicacion === this.idComunicacion &&
      other.id === this.id &&
      other.isEdit === this.isEdit
    )
  }
}
