import type { AppVersion } from './AppVersion'

/** A version given by a test or tool; `undefined` stands for a platform that cannot tell. */
export function fixedAppVersion(version: string | undefined): AppVersion {
  return {
    version: async () => {
      if (version === undefined) throw new Error('No version')
      return version
    },
  }
}
