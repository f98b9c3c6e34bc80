import type { FormModule } from './modules/core/FormModule'
import { auditoriaModule } from './modules/auditoria/auditoriaModule'
import { ssoModule } from './modules/sso/ssoModule'
import { stakeholderModule } from './modules/stakeholder/stakeholderModule'

/**
 * The app's form modules, in the order their boxes are opened at start-up. Communications come
 * first: they alone register the form status that the audit and incident records hold.
 */
export const FORM_MODULES: readonly FormModule[] = [stakeholderModule, auditoriaModule, ssoModule]
