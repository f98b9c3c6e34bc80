/*
 * Runs the shared contract against a new in-memory store per test.
 */
import { describeSecurePrefsContract } from './prefs.contract'
import { memoryPrefs } from './memoryPrefs'

describeSecurePrefsContract('memoryPrefs', async () => memoryPrefs())
