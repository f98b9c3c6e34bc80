import { useEffect } from 'react'
import { useRouteScope } from '../../../../ui/navigation/RouteScope'
import { ownerCode } from '../../db/RecordOwners'
import { useAppServices } from '../../providers/AppServices'

/**
 * Once home is up after a start: a form the signed-in user left open with unsaved typing (a
 * reload, a restart, a tab the browser discarded) is opened again on that typing.
 */
export function useResumeKeptForm(): void {
  const { keptForms, forms, login, config } = useAppServices()
  const { navigator } = useRouteScope()
  useEffect(() => {
    const user = login.usuario
    if (!user) return
    const moduleOf = (kind: string) => forms.find((form) => form.kind === kind)
    const kept = keptForms.resume(ownerCode(user), (kind, record) => {
      const module = moduleOf(kind)
      return module !== undefined && record instanceof module.recordClass
    })
    if (kept) moduleOf(kept.kind)?.reopen({ config, navigator }, kept.key, kept.isEdit)
  }, [keptForms, forms, login, config, navigator])
}
