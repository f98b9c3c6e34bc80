import { SubFormKey } from '../../../ui/form/SubFormKey'

/** The key of one finding sheet's holder; the finding's id is absent for a new finding. */
export class HallazgoParameter extends SubFormKey {}
