import { useEffect, useState } from 'react'
import type { AppVersion } from '../../../platform/version/AppVersion'
import { useAppServices } from './AppServices'

const asked = new WeakMap<AppVersion, Promise<string>>()

/** The installed version, asked of the platform once; `undefined` while unknown or when it cannot be told. */
export function useAppVersion(): string | undefined {
  const { appVersion } = useAppServices()
  const [version, setVersion] = useState<string | undefined>(undefined)
  useEffect(() => {
    let live = true
    let pending = asked.get(appVersion)
    if (!pending) {
      pending = appVersion.version()
      asked.set(appVersion, pending)
    }
    pending.then(
      (value) => live && setVersion(value),
      () => {},
    )
    return () => {
      live = false
    }
  }, [appVersion])
  return version
}
