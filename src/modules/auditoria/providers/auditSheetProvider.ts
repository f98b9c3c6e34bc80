import type { AppStore } from '../../core/providers/AppStore'
import { oncePer } from '../../core/providers/oncePer'
import { ScopedFamily } from '../../core/providers/ScopedFamily'
import type { ReadAuditEdit } from '../notifiers/AuditEditSource'
import type { SubFormKey } from '../../../ui/form/SubFormKey'
import { verificacionProvider } from './verificacionProvider'

/**
 * The holders of one kind of open audit sheet per store, each a `Holder` made from the key's ids.
 * Each reads the audit's edit state of the same store without holding it: the section that opened
 * the sheet holds that.
 */
export function auditSheetProvider<K extends SubFormKey, H>(
  Holder: new (id: string | undefined, idVerificacion: string | undefined, read: ReadAuditEdit) => H,
): (store: AppStore) => ScopedFamily<K, H> {
  return oncePer((store: AppStore) => {
    const audits = verificacionProvider(store)
    return new ScopedFamily((key: K) => new Holder(key.id, key.parentId, (id) => audits.read(id)))
  })
}
