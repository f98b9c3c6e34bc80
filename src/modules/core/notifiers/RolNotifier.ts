import type { Box } from '../../../strell'
import { ChangeNotifier } from '../../../utils/ChangeNotifier'
import type { IJ6Repository } from '../IJ6Repository'
import type { RolModel } from '../models/app/RolModel'

/** The module switches the user's roles open, each with the role code that grants it. */
export class RolActive {
  static readonly auditoria = new RolActive('auditoria', 1907)
  static readonly stakeholder = new RolActive('stakeholder', 308)
  static readonly sso = new RolActive('sso', 1410)
  static readonly ssoConfidencial = new RolActive('ssoConfidencial', 1408)
  static readonly values: readonly RolActive[] = [
    RolActive.auditoria,
    RolActive.stakeholder,
    RolActive.sso,
    RolActive.ssoConfidencial,
  ]

  private constructor(
    readonly name: string,
    readonly rolCod: number,
  ) {}
}

/**
 * The user's roles, kept in box "rol" under their codes so that they outlive a restart.
 * Its state list stays empty: the roles live in the box.
 */
export class RolNotifier extends ChangeNotifier {
  readonly state: readonly RolModel[] = []

  constructor(
    readonly repository: IJ6Repository,
    readonly box: Box<RolModel>,
  ) {
    super()
  }

  /**
   * Rewrites box "rol" with the server's active roles (none for a reply other than 200). A failed
   * request or a malformed reply rejects before the box is touched.
   */
  async fetchRoles(): Promise<void> {
    const roles = await this.repository.fetchRolesActivos()
    await this.box.clear()
    // A later role with the same code replaces an earlier one, as with one put after another.
    const byCode = new Map<number, RolModel>()
    for (const rol of roles) byCode.set(rol.rolCod, rol)
    await this.box.putAll(byCode)
  }

  /** Whether the stored roles grant `value`; answered from memory. */
  hasRol(value: RolActive): boolean {
    if (!RolActive.values.includes(value)) return false
    return this.box.get(value.rolCod)?.seleccionado === true
  }
}
