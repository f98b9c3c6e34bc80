import type { AppVersion } from './AppVersion'

/** The version Vite writes into the bundle from package.json. */
export const buildAppVersion: AppVersion = {
  version: async () => {
    if (typeof __APP_VERSION__ !== 'string' || __APP_VERSION__ === '') throw new Error('No version in this build')
    return __APP_VERSION__
  },
}
