/** The send state of one home card; held by the cards' state holders, never stored. */
export enum CardStatus {
  initial = 'initial',
  uncomplete = 'uncomplete',
  sending = 'sending',
  sent = 'sent',
}
