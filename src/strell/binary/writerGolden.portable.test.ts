import { vi } from 'vitest'
import { describeWriterGolden } from './writerGolden.contract'

// Without Node's buffers, as in browsers: texts go through the encoder or the short-text loop.
vi.mock('./nodeBytes', () => ({ nodeUtf8Write: undefined, uninitialisedBytes: undefined }))

describeWriterGolden('the encoder and the short-text loop, as in browsers')
