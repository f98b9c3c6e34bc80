import { describeJsonValue } from '../../../utils/describeJsonValue'

/** Where the deployment's configuration is packaged with the app. */
export const CONFIG_ASSET_PATH = 'assets/config/app.json'

/** A configuration asset that cannot be used: names the key (or the step) that failed. */
export class ConfigError extends TypeError {
  constructor(message: string) {
    super(`${CONFIG_ASSET_PATH}: ${message}`)
    this.name = 'ConfigError'
  }
}

type Kind = 'string' | 'int' | 'bool'

function take(map: Record<string, unknown>, key: string, kind: 'string'): string
function take(map: Record<string, unknown>, key: string, kind: 'int'): number
function take(map: Record<string, unknown>, key: string, kind: 'bool'): boolean
function take(map: Record<string, unknown>, key: string, kind: Kind): string | number | boolean {
  const value = Object.hasOwn(map, key) ? map[key] : undefined
  if (value === undefined) throw new ConfigError(`the key "${key}" is missing`)
  const ok =
    kind === 'string'
      ? typeof value === 'string'
      : kind === 'bool'
        ? typeof value === 'boolean'
        : // JSON.parse turns 7.0 into 7, so only a fractional or out-of-range number is caught here.
          typeof value === 'number' && Number.isSafeInteger(value)
  if (!ok) {
    const expected = { string: 'a text', int: 'an integer', bool: 'true or false' }[kind]
    throw new ConfigError(`the key "${key}" must be ${expected}, found ${describeJsonValue(value)}`)
  }
  return value as string | number | boolean
}

/** The deployment's configuration, read once at start-up and never changed. */
export class ConfigModel {
  constructor(
    /** Each request URL is this followed directly by the server path; used unchanged. */
    readonly baseUrl: string,
    readonly corpCod: number,
    readonly auditoriaVerificacionShowProyecto: boolean,
    readonly auditoriaVerificacionShowContratista: boolean,
    readonly localId: number,
    readonly paisCod: number,
  ) {}

  /**
   * Checks the keys in a fixed order; the first missing key or value of the wrong type throws a
   * `ConfigError` naming it. "AUDITORIA_VERIFICACION_REQUIRED_CLASIFICACION" must be there, though
   * nothing keeps it; other keys are ignored.
   */
  static fromMap(map: Record<string, unknown>): ConfigModel {
    const baseUrl = take(map, 'BASE_URL', 'string')
    const corpCod = take(map, 'CORP_COD', 'int')
    const showProyecto = take(map, 'AUDITORIA_VERIFICACION_SHOW_PROYECTO', 'bool')
    const showContratista = take(map, 'AUDITORIA_VERIFICACION_SHOW_CONTRATISTA', 'bool')
    take(map, 'AUDITORIA_VERIFICACION_REQUIRED_CLASIFICACION', 'bool')
    const localId = take(map, 'LOCAL_ID', 'int')
    const paisCod = take(map, 'PAIS_COD', 'int')
    return new ConfigModel(baseUrl, corpCod, showProyecto, showContratista, localId, paisCod)
  }

  /** The value where no loaded configuration is in scope; never a fallback for a bad asset. */
  static empty(): ConfigModel {
    return new ConfigModel('', 0, false, false, 0, 0)
  }

  /** Decodes the asset's text; throws a `ConfigError` when it is not JSON, not an object, or fails `fromMap`. */
  static fromJsonText(text: string): ConfigModel {
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch (error) {
      throw new ConfigError(`not JSON (${error instanceof Error ? error.message : String(error)})`)
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new ConfigError(`the top level must be an object, found ${describeJsonValue(value)}`)
    }
    return ConfigModel.fromMap(value as Record<string, unknown>)
  }
}
