/**
 * The key of one sub-form's holder: the key of the record page it belongs to, the sub-record's own
 * id (undefined for a new one) and the page's edit flag. Keys compare by value, so a sheet that
 * makes a new key on every render still reaches the same holder; keys of different kinds of sheet
 * never match, even with the same ids.
 */
export class SubFormKey {
  constructor(
    readonly parentId: string | undefined,
    readonly id: string | undefined,
    readonly isEdit: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SubFormKey &&
      other.constructor === this.constructor &&
      other.parentId === this.parentId &&
      other.id === this.id &&
      other.isEdit === this.isEdit
    )
  }
}
