export { Downloaded } from './Downloaded'
export { Downloading } from './Downloading'
export { InitDownload } from './InitDownload'
export { useDownload } from './useDownload'
