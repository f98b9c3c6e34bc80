// The record store's public face.
export { StrellImpl, DYNAMIC_BOX_TYPE, ALREADY_INITIALIZED_MESSAGE, type StrellOptions } from './StrellImpl'
export { StrellError } from './StrellError'
export type { Box, BoxKey } from './box/Box'
export type { BoxValueType } from './box/BoxBaseImpl'
export { TypeAdapter, type ClassOf } from './adapters/TypeAdapter'
export type { BinaryWriter } from './binary/BinaryWriter'
export type { BinaryReader } from './binary/BinaryReader'
export type { ValueHint } from './binary/ValueHint'
export { DateTime, DateTimeWithoutTZ } from './adapters/DateTime'
export {
  writeRecord,
  readRecord,
  RecordFields,
  type RecordField,
  isNumber,
  isBool,
  isString,
  isDateTime,
  isBytes,
  instanceOf,
} from './adapters/recordLayout'
export { BinaryWriterImpl } from './binary/BinaryWriterImpl'
export { BinaryReaderImpl, NOT_ENOUGH_BYTES } from './binary/BinaryReaderImpl'
export { Frame } from './binary/Frame'
export { StrellList } from './binary/StrellList'
export { TypeRegistryImpl } from './registry/TypeRegistryImpl'
export type { TypeRegistry } from './registry/TypeRegistry'
export { RECOVERING_MESSAGE, StorageBackendVm } from './backend/StorageBackendVm'
export { RESTORING_MESSAGE } from './backend/BackendManager'
export type { BoxImpl } from './box/BoxImpl'
export type { AdapterTarget } from './registry/ResolvedAdapter'
export { DateTimeWithTimezoneAdapter } from './adapters/DateTimeWithTimezoneAdapter'
// The checksum's forms, for the benchmarks that weigh them against the store.
export { Crc32, crc32Sliced, crc32Tables } from '../platform/checksum/crc32'
export { wasmCrc32 } from '../platform/checksum/crc32Wasm'
