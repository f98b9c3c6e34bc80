export { wasmCrc32 } from '../../platform/checksum/crc32Wasm'
