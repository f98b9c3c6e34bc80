/*
 * Registers the shared text-reading cases as soon as this module loads.
 */
import { describeTextReading } from './readTexts.contract'

describeTextReading()
