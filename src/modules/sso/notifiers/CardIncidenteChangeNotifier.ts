import type { AppLocalizations } from '../../../l10n/AppLocalizations'
import { FormStatus } from '../../../models/FormStatus'
import type { DateTime } from '../../../strell'
import { CardStatus } from '../../core/notifiers/CardStatus'
import {
  FormCardChangeNotifier,
  type FormCardDeps,
  type FormCardModule,
} from '../../core/notifiers/FormCardChangeNotifier'
import { IncidenteModel } from '../models/IncidenteModel'

/** How incidents go through the shared card: start statuses, payload, sent copy and result texts. */
export const incidenteCardModule: FormCardModule<IncidenteModel> = {
  initialStatus(status) {
    if (status === FormStatus.sent) return CardStatus.sent
    if (status === FormStatus.uncomplete) return CardStatus.uncomplete
    return CardStatus.initial
  },
  toMap: async (record, files) => ({ ...(await record.toMap(files)) }),
  sentCopy: (record) => IncidenteModel.fromIncidente(record).copyWith({ status: FormStatus.sent }),
  withId: (record, id) => record.withId(id),
  sentText: (l10n) => l10n.incidenteEnviado,
  tooLargeText: (l10n) => l10n.noEnviarIncidenteImagenGrande,
  statusText: (l10n, code) => l10n.noEnviarIncidenteStatus(code),
}

/** What the incident card holder is made from; the corporation code of a re-sign-in is read when it runs. */
export type CardIncidenteDeps = Omit<FormCardDeps<IncidenteModel>, 'module'>

/** The holder of one incident's home card: the shared send, re-sign-in and delete, and what the card shows. */
export class CardIncidenteChangeNotifier extends FormCardChangeNotifier<IncidenteModel> {
  constructor(deps: CardIncidenteDeps) {
    super({ ...deps, module: incidenteCardModule })
  }

  get incidente(): IncidenteModel {
    return this.record
  }

  sendIncidente(l10n: AppLocalizations): Promise<number> {
    return this.send(l10n)
  }

  getNombre(): string {
    return this.record.nombre ?? ''
  }

  getStatus(l10n: AppLocalizations): string {
    if (this.record.status === FormStatus.sent) return l10n.enviado
    if (this.record.status === FormStatus.uncomplete) return l10n.incompleto
    return l10n.noEnviado
  }

  /** The incident's date; a record stored without one shows the day it was made instead of failing. */
  getFechaIncidente(): DateTime {
    return this.record.fechaIncidente ?? this.record.fecha
  }

  getTipo(): string {
    return this.record.tipo?.toString() ?? ''
  }

  getClasificacion(): string {
    return this.record.clasificacion?.toString() ?? ''
  }

  getConfidencial(l10n: AppLocalizations): string {
    return (this.record.confidencial === true ? l10n.si : l10n.no).toUpperCase()
  }

  getLocation(l10n: AppLocalizations): string {
    return (this.record.showLocation ? l10n.si : l10n.no).toUpperCase()
  }
}
