// The checksum of the frames; it lives with the platform, whose files worker checks frames as it reads them.
export { Crc32, crc32Sliced, crc32Tables } from '../../platform/checksum/crc32'
