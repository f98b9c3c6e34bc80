import { SubFormKey } from '../../../ui/form/SubFormKey'

/** The key of one attendee sheet's holder; the attendee's id is absent for a new attendee. */
export class AsistenteParameter extends SubFormKey {}
