import { CONFIG_ASSET_PATH, ConfigModel } from './ConfigModel'

/** Reads a packaged asset as text, past any cache; fails when the asset is missing. */
export type ReadAssetText = (path: string) => Promise<string>

/**
 * Loads the configuration once at start-up. Any failure (missing asset, not JSON, a bad key)
 * rejects; the caller stops the start-up, there is no fallback configuration.
 */
export async function loadConfig(readAssetText: ReadAssetText): Promise<ConfigModel> {
  return ConfigModel.fromJsonText(await readAssetText(CONFIG_ASSET_PATH))
}
