/** The byte in front of a frame's key. */
export const KeyTag = {
  uintKey: 0,
  stringKey: 1,
} as const

/** The byte in front of every stored value; 16 to 31 belong to internal adapters, 32 to 255 to the app's. */
export const ValueTag = {
  nullValue: 0,
  intValue: 1,
  doubleValue: 2,
  boolValue: 3,
  stringValue: 4,
  byteListValue: 5,
  intListValue: 6,
  doubleListValue: 7,
  boolListValue: 8,
  stringListValue: 9,
  listValue: 10,
  mapValue: 11,
  strellListValue: 12,
} as const

/** An app adapter's type id plus this is the kind byte of its values. */
export const appTypeIdOffset = 32
/** The largest type id an app adapter may have (stored as 255). */
export const MAX_APP_TYPE_ID = 223

export const FRAME_MIN_LENGTH_BYTES = 8
/** The length field and the CRC around every frame. */
export const FRAME_OVERHEAD_BYTES = 8

/** How deep values may nest (lists, maps, records inside one another); the writer and the reader share it. */
export const MAX_NESTING_DEPTH = 64
