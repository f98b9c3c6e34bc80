/*
 * Runs the shared writer checks with no mocks in place.
 */
import { describeWriterGolden } from './writerGolden.contract'

describeWriterGolden("Node's own UTF-8 writes and buffers")
