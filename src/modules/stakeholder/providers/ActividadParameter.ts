import { SubFormKey } from '../../../ui/form/SubFormKey'

/** The key of one activity sheet's holder; the activity's id is absent for a new activity. */
export class ActividadParameter extends SubFormKey {}
