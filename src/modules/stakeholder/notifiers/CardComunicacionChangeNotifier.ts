import type { AppLocalizations } from '../../../l10n/AppLocalizations'
import { FormStatus } from '../../../models/FormStatus'
import type { DateTime } from '../../../strell'
import { CardStatus } from '../../core/notifiers/CardStatus'
import {
  FormCardChangeNotifier,
  type FormCardDeps,
  type FormCardModule,
} from '../../core/notifiers/FormCardChangeNotifier'
import { ComunicacionModel } from '../models/ComunicacionModel'

/** How communications go through the shared card: start statuses, payload, sent copy and result texts. */
export const comunicacionCardModule: FormCardModule<ComunicacionModel> = {
  // A communication is stored complete or sent; it never waits as uncomplete on its card.
  initialStatus: (status) => (status === FormStatus.sent ? CardStatus.sent : CardStatus.initial),
  toMap: (record, files) => record.toMap(files),
  sentCopy: (record) => ComunicacionModel.fromComunicacion(record).copyWith({ status: FormStatus.sent }),
  withId: (record, id) => record.withId(id),
  sentText: (l10n) => l10n.comunicacionEnviada,
  tooLargeText: (l10n) => l10n.noEnviarComunicacionImagenGrande,
  statusText: (l10n, code) => l10n.noEnviarComunicacionStatus(code),
}

export type CardComunicacionDeps = Omit<FormCardDeps<ComunicacionModel>, 'module'>

/** The holder of one communication's home card: the shared send, re-sign-in and delete, and what the card shows. */
export class CardComunicacionChangeNotifier extends FormCardChangeNotifier<ComunicacionModel> {
  constructor(deps: CardComunicacionDeps) {
    super({ ...deps, module: comunicacionCardModule })
  }

  get comunicacion(): ComunicacionModel {
    return this.record
  }

  sendComunicacion(l10n: AppLocalizations): Promise<number> {
    return this.send(l10n)
  }

  getFecha(): DateTime {
    return this.record.fecha
  }

  getStatus(l10n: AppLocalizations): string {
    return this.record.status === FormStatus.sent ? l10n.enviado : l10n.noEnviado
  }

  getPrioridad(): string {
    return this.record.prioridad?.nombre ?? ''
  }

  getPercepcion(): string {
    return this.record.percepcion?.nombre ?? ''
  }

  nroActividades(): string {
    return String(this.record.actividades.length)
  }

  nroAsistentes(): string {
    return String(this.record.asistentes.length)
  }

  onlyFirmas(): boolean {
    return this.record.onlyAsistentesFirmas
  }
}
