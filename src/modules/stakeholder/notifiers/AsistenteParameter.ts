/** The key of one attendee sub-form: the communication's key and the attendee's id (none for a new one). Compared by value. */
export interface AsistenteParameter {
  readonly idComunicacion: string | null
  readonly id: string | null
}

export function asistenteParameter(
  idComunicacion: string | null | undefined,
  id: string | null | undefined,
): AsistenteParameter {
  return { idComunicacion: idComunicacion ?? null, id: id ?? null }
}
