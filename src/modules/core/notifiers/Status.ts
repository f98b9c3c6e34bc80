/** Which home tab a list serves: `pending` holds every record not yet sent, `ready` the sent ones. */
export enum Status {
  pending = 'pending',
  ready = 'ready',
}
