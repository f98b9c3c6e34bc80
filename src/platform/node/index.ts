// The Node set of platform ports, for tests and tools; the app itself never imports this.
export { nodeFiles } from '../files/nodeFiles'
export { memoryFiles } from '../files/memoryFiles'
export { nodeHttp } from '../http/nodeHttp'
export { memoryPrefs } from '../prefs/memoryPrefs'
export { wasmSqlite } from '../sqlite/wasmSqlite'
export { fakeCamera } from '../camera/fakeCamera'
export { fakeLocation } from '../location/fakeLocation'
export { fixedAppVersion } from '../version/fixedAppVersion'
